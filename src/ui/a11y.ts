import type { RefObject } from 'react';
import { Platform } from 'react-native';

import { keepOpenerInTabOrder } from './dialogs/openerFocus';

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

/**
 * What names a modal window for screen readers: the id of the text that says what it is about.
 * The web's dialog element takes it; the native modals have no such name.
 */
export function dialogProps(labelledBy: string): object {
  if (Platform.OS !== 'web') return {};
  return { 'aria-labelledby': labelledBy };
}

/**
 * Moves the keyboard focus to a control of a dialog being opened once it has been drawn
 * (browsers only); the control it comes from keeps its Tab stop for when focus returns.
 */
export function focusSoon(ref: RefObject<unknown>): void {
  if (Platform.OS !== 'web') return;
  keepOpenerInTabOrder();
  setTimeout(() => {
    const target = ref.current as { focus?: () => void } | null;
    target?.focus?.();
  }, 0);
}

/** Points a control at the text that describes it (browsers; native readers read it in turn). */
export function describedBy(id: string): object {
  if (Platform.OS !== 'web') return {};
  return { 'aria-describedby': id };
}

/**
 * Hides text inside a named button from browsers' readers: the button's name is what they read,
 * and text in it that the name leaves out would make name and look disagree. Native readers
 * read only the name already.
 */
export function webReadersSkip(): object {
  return Platform.OS === 'web' ? { 'aria-hidden': true } : {};
}

/** A heading's level below the screen's title (browsers; native readers have no levels). */
export function headingLevel(level: number): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}
