/*
 * Pins the IQ formula, the mapping from age range to band, and the clock text to worked values.
 * The age cases run the whole path, from a range's position through its band to an IQ, so
 * reordering either the ranges or their bands shows up as a wrong score.
 */
import { caculatorIQ, getAgeIQ, secondsToTime } from './scoring';
import { AgeIQ, AgeQuestion } from './vocabulary';

describe('caculatorIQ', () => {
  const bands = [AgeIQ.A, AgeIQ.B, AgeIQ.C, AgeIQ.D, AgeIQ.E, AgeIQ.F];
  // Each row holds a number of right answers, then the IQs in the order of bands. For 22 right in
  // band C: (22 - 16) * 15 / 7.25 + 100 = 112.4, which gives 112.
  const table: [number, number[]][] = [
    [0, [43, 56, 67, 76, 83, 65]],
    [10, [69, 79, 88, 94, 100, 81]],
    [22, [100, 107, 112, 117, 121, 100]],
    [30, [121, 125, 129, 132, 134, 113]],
    [45, [160, 160, 160, 160, 160, 136]],
  ];
  const cases = table.flatMap(([right, iqs]) =>
    iqs.map((iq, i) => ({ right, band: bands[i], iq })),
  );

  test.each(cases)('$right right answers in band $band give $iq', ({ right, band, iq }) => {
    expect(caculatorIQ(right, band)).toBe(iq);
  });

  // With divisor 8, these counts land exactly on a half: (1 - 13) * 15 / 8 + 100 = 77.5, which
  // gives 78.
  test.each([
    [1, 78],
    [9, 93],
    [17, 108],
    [25, 123],
    [33, 138],
    [41, 153],
  ])('band D rounds the half of %i right answers upward to %i', (right, iq) => {
    expect(caculatorIQ(right, AgeIQ.D)).toBe(iq);
  });

  // The name toString is inherited by every plain object, so it checks that only the table's own
  // keys count as bands.
  test.each(['', '30,46', 'A', undefined, null, 'toString'])(
    'an unknown band %p gives 0',
    (band) => {
      expect(caculatorIQ(30, band)).toBe(0);
    },
  );
});

describe('getAgeIQ', () => {
  // The age range a player picks, through its band, to the IQ of the telling values: no right
  // answers tells all six bands apart, and 45 sets the youngest range apart from the rest.
  test.each([
    ['6-10', 65, 136],
    ['11-14', 83, 160],
    ['15-17', 76, 160],
    ['18-23', 67, 160],
    ['24-29', 56, 160],
    ['30-45', 43, 160],
    ['46-55', 67, 160],
    ['56-60', 76, 160],
    ['60-99', 83, 160],
  ])('a player aged %s scores %i with no right answer and %i with all 45', (range, none, all) => {
    const position = AgeQuestion.findIndex((r) => `${r.start}-${r.to}` === range);
    const band = getAgeIQ(position);
    expect(caculatorIQ(0, band)).toBe(none);
    expect(caculatorIQ(45, band)).toBe(all);
    // A band's text lists the ages of the ranges it holds.
    expect(band?.split(',')).toContain(String(AgeQuestion[position].start));
  });

  // Whole numbers outside the nine positions find no entry; 1.5 and NaN are turned away before the
  // lookup.
  test.each([-1, 9, 1.5, NaN])('position %p gives no band', (position) => {
    expect(getAgeIQ(position)).toBeUndefined();
  });

  test('the age ranges are offered in order, 60 in two of them', () => {
    expect(AgeQuestion.map((r) => `${r.start}-${r.to}`)).toEqual([
      '6-10',
      '11-14',
      '15-17',
      '18-23',
      '24-29',
      '30-45',
      '46-55',
      '56-60',
      '60-99',
    ]);
  });
});

describe('secondsToTime', () => {
  // 3725 seconds lose their whole hour, leaving 125, which reads 02:05.
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [2699, '44:59'],
    [2700, '45:00'],
    [3725, '02:05'],
    [61.9, '01:01'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(secondsToTime(seconds)).toBe(text);
  });
});
