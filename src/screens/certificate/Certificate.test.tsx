import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { ScaledSize } from '../../ui/ScaledSize';
import { CertificateThumbnail, LargeCertificate, SmallCertificate } from './Certificate';
import {
  DESIGNS,
  LARGE_DESIGNS,
  SMALL_DESIGNS,
  THUMBNAIL_DESIGNS,
  shownDesign,
} from './certificateDesigns';

const unit = ScaledSize._getSize;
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
    expect(
      screen.UNSAFE_root.findAll((n) => n.props.source === AppImages[row.picture]).length,
    ).toBeGreaterThan(0);
  });

  test('a long name wraps downward from its place, never cut or shrunk', () => {
    const name = 'Maximiliana Theodora Wilhelmina von Hohenstein-Ashcombe';
    render(<Draw type={2} name={name} score={99} />);
    const line = screen.getByTestId('certificate-name');
    expect(line.props.children[0]).toBe(name);
    expect(line.props.numberOfLines).toBeUndefined();
    expect(line.props.adjustsFontSizeToFit).toBeFalsy();
    // Held between both sides and free below, so extra lines grow downward.
    expect(styleOf('certificate-name')).toMatchObject({
      position: 'absolute',
      left: '6%',
      right: '6%',
    });
    expect(styleOf('certificate-name').bottom).toBeUndefined();
  });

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
    expect(styleOf('certificate-large').width).toBeCloseTo((unit(300) * width) / height, 6);
  });
});

test('a card is tapped as a whole and names its design', () => {
  const onPress = jest.fn();
  render(<SmallCertificate type={3} name="Ada" score={112} onPress={onPress} />);
  fireEvent.press(screen.getByText('112'));
  fireEvent.press(screen.getByLabelText('Certificate 3'));
  expect(onPress).toHaveBeenCalledTimes(2);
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
