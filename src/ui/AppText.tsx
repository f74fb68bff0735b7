import type { ReactNode } from 'react';
import {
  StyleSheet,
  // The one place that draws platform text; everything else goes through these components.
  // eslint-disable-next-line no-restricted-imports
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import './focusRing';
import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';
import { ScaledSize, scaledStyles } from './ScaledSize';

export interface AppTextProps extends Omit<TextProps, 'style' | 'children'> {
  title?: string | number | null;
  isSecurity?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  /**
   * The most the font size setting may enlarge this text: for a label set among pictures
   * whose lettering keeps its size, where a larger label would cover them.
   */
  maxTextScale?: number;
}

export interface BaseTextProps extends AppTextProps {
  required?: boolean;
  styleRequired?: StyleProp<TextStyle>;
}

/** n asterisks, for masked text. */
export function getTextSecurity(n: number): string {
  // The guard matters for negative counts, for which repeat throws a RangeError.
  return n > 0 ? '*'.repeat(n) : '';
}

const LINE_HEIGHT_FACTOR = 1.2;

/**
 * The defaults, lowest priority first; the caller's style wins over all of them, except that
 * its sizes follow the phone's font size setting (the platform's own scaling is off, so the
 * layouts see the sizes the text is drawn at).
 */
export function textStyle(
  style?: StyleProp<TextStyle>,
  maxTextScale = Infinity,
): StyleProp<TextStyle> {
  const caller = StyleSheet.flatten(style);
  const fontSize = caller?.fontSize ?? ScaledSize._font_size_large;
  const scale = Math.min(ScaledSize.textScale, Math.max(1, maxTextScale));
  const sized: TextStyle = {
    lineHeight: scale * (caller?.lineHeight ?? LINE_HEIGHT_FACTOR * fontSize),
  };
  if (scale !== 1) sized.fontSize = scale * fontSize;
  return [styles.base, styles.noFontPadding, styles.spacing, style, sized];
}

/** Enlarged text takes more lines for what it said in n: a cap of lines grows with it. */
export function scaledLines(lines: number | undefined): number | undefined {
  if (lines === undefined || lines <= 0) return lines;
  return Math.ceil(lines * ScaledSize.textScale - 1e-9);
}

function shownTitle({ title, isSecurity }: AppTextProps): ReactNode {
  if (!isSecurity) return title;
  // A missing title stays empty; String(null) would otherwise be masked as four asterisks. The
  // number 0 is a real title and shows one.
  return title == null ? null : getTextSecurity(String(title).length);
}

export function AppText(props: BaseTextProps) {
  // `required` belongs to BaseText only; AppText takes it and shows nothing for it.
  const { title, isSecurity, style, children, required, styleRequired, maxTextScale, ...rest } =
    props;
  void required;
  void styleRequired;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      numberOfLines={scaledLines(rest.numberOfLines)}
      style={textStyle(style, maxTextScale)}
    >
      {shownTitle({ title, isSecurity })}
      {children}
    </Text>
  );
}

export function BaseText(props: BaseTextProps) {
  const { title, isSecurity, style, children, required, styleRequired, maxTextScale, ...rest } =
    props;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      numberOfLines={scaledLines(rest.numberOfLines)}
      style={textStyle(style, maxTextScale)}
    >
      {shownTitle({ title, isSecurity })}
      {children}
      {required ? <Text style={[styles.required, styleRequired]}>{' *'}</Text> : null}
    </Text>
  );
}

/**
 * textStyle and BaseText mention `styles` above its declaration. That works because they read it
 * when called, after this module has finished loading.
 */
const styles = scaledStyles(() => ({
  base: {
    fontSize: ScaledSize._font_size_large,
    color: AppColors._color_black,
    fontFamily: AppFonts.sansRegular,
  },
  noFontPadding: { includeFontPadding: false },
  spacing: { letterSpacing: ScaledSize._1sdp / 2 },
  required: { color: AppColors._text_red },
}));
