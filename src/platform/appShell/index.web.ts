import type { AppShellService } from './types';

export const APP_SHELL_ID = 'app-shell';

/**
 * The app's picture is set on the page by a render that follows its load, so the page's own
 * copy stays for two more frames: the app's is on screen by then, and the hand-over shows no
 * blank frame between them.
 */
export const hideAppShell = (() => {
  const shell = document.getElementById(APP_SHELL_ID);
  if (!shell) return;
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}) satisfies AppShellService['hideAppShell'];

export type { AppShellService } from './types';
