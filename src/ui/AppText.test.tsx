import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { fakeAppArea } from '../platform/appArea/fake';

import { AppFonts } from './AppFonts';
import { AppText, BaseText, getTextSecurity } from './AppText';
import { FONT_ASSETS } from './fontAssets';
import { ScaledSize } from './ScaledSize';

/**
 * The components pass an array of styles; flattening it gives the values that win after merging.
 * getByText throws unless exactly one element matches, so each title must be unique within its
 * render.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('text components', () => {
  test.each([
    [0, ''],
    [1, '*'],
    [5, '*****'],
  ])('getTextSecurity(%i) gives %j', (n, masked) => {
    expect(getTextSecurity(n)).toBe(masked);
  });

  test('defaults: large size, black, regular family, 1.2 line height, half-unit spacing', () => {
    render(<AppText title="plain" />);
    expect(styleOf('plain')).toMatchObject({
      fontSize: ScaledSize._font_size_large,
      lineHeight: 1.2 * ScaledSize._font_size_large,
      letterSpacing: ScaledSize._1sdp / 2,
      color: '#000000',
      fontFamily: AppFonts.sansRegular,
      includeFontPadding: false,
    });
    // A family the app never registers would fall back to the system face.
    expect(Object.keys(FONT_ASSETS)).toContain(styleOf('plain').fontFamily);
  });

  // The factor applies to the size found after merging the caller's style: 1.2 × 20 = 24, and 1.2
  // × 10 = 12 when the size sits inside an array. The products are floating-point, hence
  // toBeCloseTo.
  test.each([
    ['a size without a line height gets 1.2 times that size', { fontSize: 20 }, 24],
    ['a line height of its own wins', { fontSize: 20, lineHeight: 30 }, 30],
    ['a style array is read as a whole', [{ fontSize: 10 }, { color: 'red' }], 12],
  ])('%s', (_, style, lineHeight) => {
    render(<BaseText title="sized" style={style} />);
    expect(styleOf('sized').lineHeight).toBeCloseTo(lineHeight);
  });

  test.each([
    ['the default setting', 1, 1],
    ['a larger setting', 1.5, 1.5],
    ['a setting past the cap', 3, 2],
  ])('with %s text follows the font scale: %s gives %s times', (_name, fontScale, factor) => {
    act(() => fakeAppArea.setFontScale(fontScale));
    render(
      <>
        <AppText title="plain" />
        <AppText title="own" style={{ fontSize: 20, lineHeight: 30 }} />
      </>,
    );
    const plain = styleOf('plain');
    expect(plain.fontSize).toBeCloseTo(factor * ScaledSize._font_size_large, 9);
    expect(plain.lineHeight).toBeCloseTo(factor * 1.2 * ScaledSize._font_size_large, 9);
    expect(styleOf('own')).toMatchObject({ fontSize: factor * 20, lineHeight: factor * 30 });
    // The platform's own scaling would count the setting twice.
    expect(screen.getByText('own').props.allowFontScaling).toBe(false);
  });

  test.each([
    // A cap of lines grows with the text, so what fitted in n lines is not cut.
    ['one line at 1.5', 1.5, {}, 1, 2, 1.5],
    ['two lines at twice', 2, {}, 2, 4, 2],
    // A label among pictures is held to its own cap, never below its drawn size.
    ['a label capped at 1.25', 2, { maxTextScale: 1.25 }, 1, 2, 1.25],
    ['a cap below one', 2, { maxTextScale: 0.5 }, 1, 2, 1],
  ])('%s', (_name, fontScale, props, lines, shownLines, factor) => {
    act(() => fakeAppArea.setFontScale(fontScale));
    render(<AppText title="capped" numberOfLines={lines} style={{ fontSize: 10 }} {...props} />);
    expect(screen.getByText('capped').props.numberOfLines).toBe(shownLines);
    expect(styleOf('capped').fontSize).toBeCloseTo(10 * factor, 9);
  });

  test('the caller style overrides every default', () => {
    render(<AppText title="red" style={{ color: 'red', letterSpacing: 3, fontFamily: 'X' }} />);
    expect(styleOf('red')).toMatchObject({ color: 'red', letterSpacing: 3, fontFamily: 'X' });
  });

  test('masking shows one asterisk per character and nested content still follows', () => {
    // The three characters of "abc" become three asterisks, while the child "!" stays readable:
    // masking covers the title, not the children.
    render(
      <AppText title="abc" isSecurity>
        !
      </AppText>,
    );
    expect(screen.getByText('***!')).toBeTruthy();
    render(
      <BaseText isSecurity>
        <AppText title="inner" />
      </BaseText>,
    );
    expect(screen.getByText('inner')).toBeTruthy();
  });

  test('the required marker follows title and content on BaseText only', () => {
    // styleRequired is merged over the marker's own style, so the size changes to 9 while the
    // default red remains.
    render(
      <BaseText title="Name" required styleRequired={{ fontSize: 9 }}>
        {' (full)'}
      </BaseText>,
    );
    const marker = screen.getByText(' *');
    expect(StyleSheet.flatten(marker.props.style)).toMatchObject({ color: '#FF3E3E', fontSize: 9 });
    expect(screen.getByText('Name (full) *')).toBeTruthy();

    // AppText accepts the same props type, so `required` compiles here but must draw no marker.
    render(<AppText title="Plain" required />);
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.queryByText(' *')).toBeNull();
  });

  test('other settings, such as a press handler, reach the platform text', () => {
    const onPress = jest.fn();
    render(<AppText title="tap" onPress={onPress} numberOfLines={2} />);
    expect(screen.getByText('tap').props.numberOfLines).toBe(2);
    expect(screen.getByText('tap').props.onPress).toBe(onPress);
  });
});
