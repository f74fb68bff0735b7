/** The splash picture the web page draws itself before the app's scripts have run. */
export interface AppShellService {
  /**
   * Takes the page's picture away, once the app draws its own in the same place (call it
   * when that picture has loaded). Safe to call more than once, and where there is none.
   */
  hideAppShell(): void;

  /**
   * How long the splash picture has been on screen since the page first drew it, in ms: the
   * splash counts its time from there. 0 where the page drew none, or the platform cannot tell.
   */
  shownForMs(): number;
}
