/*
 * Pins the scoring functions to worked values: right answers and an age band give an IQ, a
 * position in AgeQuestion gives a band, and seconds give a clock text. getAgeIQ and AgeQuestion
 * are tied by position alone, so the order of the ranges is pinned as well.
 */
import { caculatorIQ, getAgeIQ, secondsToTime } from './scoring';
import { AgeIQ, AgeQuestion } from './vocabulary';

describe('caculatorIQ', () => {
  const bands = [AgeIQ.A, AgeIQ.B, AgeIQ.C, AgeIQ.D, AgeIQ.E, AgeIQ.F];
  // Each row lists the IQs in the order of bands. For 22 right in band C: (22 - 16) * 15 / 7.25 +
  // 100 is about 112.4, which gives 112.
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

  // Each of these lands exactly on a half: 17 right gives (17 - 13) * 15 / 8 + 100 = 107.5, so
  // 108.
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

  // 'toString' is inherited by plain objects, so a lookup without the own-property check would
  // find a function. 'A' is a key of AgeIQ, not one of its values.
  test.each(['', '30,46', 'A', undefined, null, 'toString'])(
    'an unknown band %p gives 0',
    (band) => {
      expect(caculatorIQ(30, band)).toBe(0);
    },
  );
});

describe('getAgeIQ', () => {
  test.each([
    [0, AgeIQ.F],
    [1, AgeIQ.E],
    [2, AgeIQ.D],
    [3, AgeIQ.C],
    [4, AgeIQ.B],
    [5, AgeIQ.A],
    [6, AgeIQ.C],
    [7, AgeIQ.D],
    [8, AgeIQ.E],
  ])('position %i (%s) gives its band', (position, band) => {
    expect(getAgeIQ(position)).toBe(band);
  });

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
