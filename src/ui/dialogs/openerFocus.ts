/**
 * Keeps the control that opens a dialog in the keyboard's order after the dialog. Phones
 * move no focus by keyboard: nothing to keep.
 */
export function keepOpenerInTabOrder(): void {}
