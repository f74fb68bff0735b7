/*
 * Checks how a name and score are laid over a certificate picture. The card, full-size and
 * thumbnail renderings go through one shared suite, each paired with its own design table, and the
 * expected positions, sizes and colours are read from that table's rows. Separate tests then cover
 * overall size, pressing a card, drawing at reduced height and the fallback design. The last group
 * calls the name-fitting function directly, with plain numbers and no rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { ScaledSize } from '../../ui/ScaledSize';
import { CertificateThumbnail, fitName, LargeCertificate, SmallCertificate } from './Certificate';
import {
  DESIGNS,
  LARGE_DESIGNS,
  SMALL_DESIGNS,
  THUMBNAIL_DESIGNS,
  shownDesign,
} from './certificateDesigns';

const unit = ScaledSize._getSize;
/**
 * Flattens nested style arrays and merges them left to right, so a later entry wins as it does on
 * screen. The lookup throws unless exactly one element has the ID, so only one certificate may be
 * mounted at a time.
 */
const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(9).filter(Boolean));

const RENDERINGS = [
  { kind: 'card', table: SMALL_DESIGNS, draw: SmallCertificate },
  { kind: 'full size', table: LARGE_DESIGNS, draw: LargeCertificate },
  { kind: 'thumbnail', table: THUMBNAIL_DESIGNS, draw: CertificateThumbnail },
] as const;

describe.each(RENDERINGS)('the $kind', ({ table, draw: Draw }) => {
  test.each(DESIGNS)('design %i draws its picture and both lines by its row', (type) => {
    const row = table[type];
    render(<Draw type={type} name="Ada" score={112} />);
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('112')).toBeTruthy();
    expect(styleOf('certificate-name')).toMatchObject({
      top: unit(row.name.top),
      fontSize: unit(row.name.size),
      color: row.name.color,
      fontFamily: AppFonts.Corsiva,
    });
    expect(styleOf('certificate-score')).toMatchObject({
      top: unit(row.score.top),
      fontSize: unit(row.score.size),
      color: row.score.color,
      fontWeight: row.score.bold ? 'bold' : '400',
    });
    // The search can meet the same source on a component and on the host element under it, so the
    // test asks for at least one match, not an exact count.
    expect(
      screen.UNSAFE_root.findAll((n) => n.props.source === AppImages[row.picture]).length,
    ).toBeGreaterThan(0);
  });

  test.each([30, 120, 500])(
    'a name of %i letters stays in its box above the score in every design',
    (length) => {
      for (const type of DESIGNS) {
        const row = table[type];
        // The pattern is 21 characters long, so 30 repeats give 630, enough to slice the longest
        // case of 500.
        const name = 'Maximiliana Theodora '.repeat(30).slice(0, length);
        const { unmount } = render(<Draw type={type} name={name} score={99} />);
        const line = screen.getByTestId('certificate-name');
        // The full name reaches the text element even at 500 letters; any cut is left to the line
        // limit and the ellipsis.
        expect(line.props.children[0]).toBe(name);
        const style = styleOf('certificate-name');
        // The box ends where the score begins (or holds one line of the design's size).
        const bottom = style.top + style.height;
        // The 1.2 repeats the component's line height factor, so the two must change together;
        // 1e-9 absorbs floating-point rounding.
        expect(bottom).toBeLessThanOrEqual(
          Math.max(unit(row.score.top), style.top + unit(row.name.size) * 1.2) + 1e-9,
        );
        expect(style.overflow).toBe('hidden');
        // Its lines fit the box's height.
        expect(line.props.numberOfLines * style.lineHeight).toBeLessThanOrEqual(
          style.height + 1e-9,
        );
        expect(style.fontSize).toBeLessThanOrEqual(unit(row.name.size));
        unmount();
      }
    },
  );

  test('an empty name leaves its line empty and the score where it is', () => {
    render(<Draw type={1} name="" score={43} />);
    expect(screen.getByTestId('certificate-name').props.children[0]).toBe('');
    expect(styleOf('certificate-score').top).toBe(unit(table[1].score.top));
  });

  test('a name is drawn as plain text, markup and all', () => {
    const name = '<b>Ada</b> &amp; {x}';
    render(<Draw type={3} name={name} score={100} />);
    expect(screen.getByTestId('certificate-name').props.children[0]).toBe(name);
  });
});

describe('sizes', () => {
  test.each(DESIGNS)('design %i at full size is 300 units high at its picture aspect', (type) => {
    render(<LargeCertificate type={type} name="Ada" score={112} />);
    const { width, height } = imageSize(LARGE_DESIGNS[type].picture);
    expect(styleOf('certificate-large').height).toBe(unit(300));
    // Compared loosely because the component divides width by height before multiplying, which may
    // round differently.
    expect(styleOf('certificate-large').width).toBeCloseTo((unit(300) * width) / height, 6);
  });
});

test('a card is tapped as a whole: its button covers the picture and is named by its caption', () => {
  const onPress = jest.fn();
  render(<SmallCertificate type={3} name="Ada" score={112} onPress={onPress} />);
  const button = screen.getByLabelText('Certificate 3');
  expect(within(button).getByText('Certificate 3')).toBeTruthy();
  // The name and score are drawn under the button, not inside it.
  expect(within(button).queryByText('112')).toBeNull();
  const picture = imageSize(SMALL_DESIGNS[3].picture);
  expect(styleOf('certificate-card')).toMatchObject({
    paddingTop: picture.height,
    minWidth: picture.width,
  });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a certificate drawn at half height draws its lines at half their places and sizes', () => {
  // Full height is 300 units, so a limit of 150 gives a scale of 0.5.
  render(<LargeCertificate type={2} name="Ada" score={99} maxHeight={unit(150)} />);
  expect(styleOf('certificate-large').height).toBe(unit(150));
  const row = LARGE_DESIGNS[2];
  expect(styleOf('certificate-name')).toMatchObject({
    top: unit(row.name.top) / 2,
    fontSize: unit(row.name.size) / 2,
  });
  expect(styleOf('certificate-score')).toMatchObject({
    top: unit(row.score.top) / 2,
    fontSize: unit(row.score.size) / 2,
  });
});

test.each`
  type         | design
  ${1}         | ${1}
  ${3}         | ${3}
  ${4}         | ${4}
  ${0}         | ${4}
  ${'2'}       | ${4}
  ${undefined} | ${4}
`('a type of $type shows design $design', ({ type, design }) => {
  expect(shownDesign(type)).toBe(design);
});

describe('fitting a name', () => {
  const box = { width: 330, height: 35 };
  const floor = 12;
  test('a short name keeps the design size on one line', () => {
    // One line at 32 needs 38.4 of height and the box has 35, yet at least one line is granted; it
    // holds floor(330 / 17.6) = 18 letters, enough for 9.
    expect(fitName(9, box, 32, floor)).toEqual({ size: 32, lines: 1 });
  });

  // Each step shrinks the size by 8%. Thirty letters settle near 19.4 on one line; sixty reach
  // about 13.9, where two lines of 43 fit.
  test.each([30, 60, 90])('%i letters: smaller, on as many lines as fit, all held', (n) => {
    const { size, lines } = fitName(n, box, 32, floor);
    expect(size).toBeLessThan(32);
    expect(size).toBeGreaterThanOrEqual(floor);
    expect(lines * size * 1.2).toBeLessThanOrEqual(box.height);
    // Room for every letter at a generous letter width.
    expect(lines * Math.floor(box.width / (size * 0.55))).toBeGreaterThanOrEqual(n);
  });

  test('a longer name never gets a larger size', () => {
    const sizes = [10, 30, 60, 120, 500].map((n) => fitName(n, box, 32, floor).size);
    // Sorts a copy, since sorting in place would compare the array with itself; equal neighbours
    // pass.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });

  test.each([200, 100_000])('%i letters stop at the floor, to be cut', (n) => {
    // At size 12 the box holds two lines of at most 50 letters, so even 200 cannot fit.
    expect(fitName(n, box, 32, floor).size).toBe(floor);
    // A floor above the design's size never enlarges the name.
    expect(fitName(n, box, 10, floor).size).toBe(10);
  });
});
