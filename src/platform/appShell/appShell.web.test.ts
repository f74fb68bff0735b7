/** @jest-environment jsdom */
import { APP_SHELL_ID, hideAppShell, shownForMs } from './index.web';

describe('taking the page picture away', () => {
  let frames: FrameRequestCallback[];
  // Frames are queued instead of run, so each test decides when one passes.
  beforeEach(() => {
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    document.body.innerHTML = `<div id="root"></div><div id="${APP_SHELL_ID}"></div>`;
  });
  afterEach(() => jest.restoreAllMocks());

  // splice(0) empties the queue before any callback runs, so a callback requested during this
  // frame waits for the next one. Without that, the two nested frames could not be told apart.
  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
  const shell = () => document.getElementById(APP_SHELL_ID);

  test('waits two frames for the app picture to be drawn, then removes only the shell', () => {
    // Both calls find the shell and queue their own pair of frames; the second remove() then acts
    // on a detached element and does nothing.
    hideAppShell();
    hideAppShell();
    nextFrame();
    expect(shell()).not.toBeNull();
    nextFrame();
    expect(shell()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  test('is harmless once the shell is gone, or where the page never had one', () => {
    hideAppShell();
    nextFrame();
    nextFrame();
    expect(() => {
      hideAppShell();
      nextFrame();
      nextFrame();
    }).not.toThrow();
    document.body.innerHTML = '';
    expect(() => hideAppShell()).not.toThrow();
    // With no shell found, the function returns before it asks for a frame.
    expect(frames).toHaveLength(0);
  });
});

describe('how long the page picture has stood', () => {
  const perf = performance as { getEntriesByName?: Performance['getEntriesByName'] };
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks undoes spies only; this method is assigned directly, so it must be deleted
    // or the next case would still see the earlier paint.
    delete perf.getEntriesByName;
  });
  /** A page first painted at `startTime`, or one whose browser has no paint timing. */
  const paintAt = (startTime: number | null | 'no paint timing') => {
    // With the clock held at 1800, a paint at 300 gives the expected 1500.
    jest.spyOn(performance, 'now').mockReturnValue(1800);
    if (startTime === 'no paint timing') return;
    perf.getEntriesByName = (name: string) =>
      name === 'first-contentful-paint' && startTime !== null
        ? ([{ name, startTime }] as PerformanceEntryList)
        : [];
  };

  test.each([
    ['since the first paint, while the page shows it', true, 300, 1500],
    // The app's copy shows the same pixels: the player has watched one picture throughout.
    ['since the first paint, once the app has taken it over', false, 300, 1500],
    ['nothing before the page has painted', true, null, 0],
    ['nothing where the browser keeps no paint times', true, 'no paint timing', 0],
  ] as const)('counts %s', (_, shell, paintedAt, expected) => {
    // The first two cases differ only in whether the shell is present, which shows that the count
    // does not depend on it.
    document.body.innerHTML = shell ? `<div id="${APP_SHELL_ID}"></div>` : '';
    paintAt(paintedAt);
    expect(shownForMs()).toBe(expected);
  });
});
