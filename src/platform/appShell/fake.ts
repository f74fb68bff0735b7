import type { AppShellService } from './types';

let hides = 0;
let shownFor = 0;

export const hideAppShell = (() => {
  hides += 1;
}) satisfies AppShellService['hideAppShell'];

export const shownForMs = (() => shownFor) satisfies AppShellService['shownForMs'];

/** Test controls. */
export const fakeAppShell = {
  hides: () => hides,
  /** As if the page had shown its picture this long before the app asked. */
  setShownFor(ms: number): void {
    shownFor = ms;
  },
  reset(): void {
    hides = 0;
    shownFor = 0;
  },
};

export type { AppShellService } from './types';
