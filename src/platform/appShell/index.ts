import type { AppShellService } from './types';

// A phone shows its native launch screen until the first frame; there is no page to clear.
export const hideAppShell = (() => undefined) satisfies AppShellService['hideAppShell'];

// The native launch screen is not the splash picture: the splash's time starts with its own.
export const shownForMs = (() => 0) satisfies AppShellService['shownForMs'];

export type { AppShellService } from './types';
