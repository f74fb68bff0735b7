/** @jest-environment jsdom */
import { APP_SHELL_ID, hideAppShell } from './index.web';

describe('taking the page picture away', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    document.body.innerHTML = `<div id="root"></div><div id="${APP_SHELL_ID}"></div>`;
  });
  afterEach(() => jest.restoreAllMocks());

  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
  const shell = () => document.getElementById(APP_SHELL_ID);

  test('waits two frames for the app picture to be drawn, then removes only the shell', () => {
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
    expect(frames).toHaveLength(0);
  });
});
