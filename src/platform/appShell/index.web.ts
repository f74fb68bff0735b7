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

/**
 * The page's first paint is its splash picture (it draws nothing else before the scripts),
 * so the time since that paint is how long the player has watched the splash, the page's
 * copy and then the app's, which replaces it pixel for pixel.
 */
export const shownForMs = (() => {
  if (typeof performance === 'undefined') return 0;
  const [paint] = performance.getEntriesByName?.('first-contentful-paint') ?? [];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}) satisfies AppShellService['shownForMs'];

export type { AppShellService } from './types';
