import { Platform } from 'react-native';

/** The least side of anything a finger or pointer is meant to hit, in layout points. */
export const MIN_TOUCH = 44;

/**
 * The "chosen" state of a toggle-like button. A web button may not carry `aria-selected`,
 * so there it is `aria-pressed`; the native readers announce the selected state.
 */
export function chosenState(chosen: boolean): object {
  if (Platform.OS === 'web') return { 'aria-pressed': chosen };
  return { accessibilityState: { selected: chosen } };
}

/** Hides a view and everything in it from screen readers on every platform. */
export function hiddenFromReaders(hidden: boolean): object {
  if (!hidden) return {};
  return {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  };
}
