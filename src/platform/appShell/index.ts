import type { AppShellService } from './types';

// A phone shows its native launch screen until the first frame; there is no page to clear.
export const hideAppShell = (() => undefined) satisfies AppShellService['hideAppShell'];

export type { AppShellService } from './types';
