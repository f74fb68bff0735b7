/**
 * Keeps the control that opens a dialog in the keyboard's order after the dialog. The modal
 * hands focus back to its opener by first marking it tabindex="-1" when it has no tabindex
 * of its own, as a native button has not: Tab would never reach it again. Call as the dialog
 * opens: when focus comes back to the opener, that mark goes again.
 */
export function keepOpenerInTabOrder(): void {
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  if (!(opener instanceof HTMLElement) || opener.hasAttribute('tabindex')) return;
  opener.addEventListener(
    'focus',
    () => {
      if (opener.getAttribute('tabindex') === '-1') opener.removeAttribute('tabindex');
    },
    { once: true },
  );
}
