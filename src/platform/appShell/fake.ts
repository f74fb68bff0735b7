import type { AppShellService } from './types';

let hides = 0;

export const hideAppShell = (() => {
  hides += 1;
}) satisfies AppShellService['hideAppShell'];

/** Test controls. */
export const fakeAppShell = {
  hides: () => hides,
  reset(): void {
    hides = 0;
  },
};

export type { AppShellService } from './types';
