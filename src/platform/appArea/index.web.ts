import { Dimensions } from 'react-native';

import type { AppAreaService } from './types';

// The page may give part of the window to something drawn outside the app (the update
// banner shrinks the root by its height): the app's room is its root's box, not the window.
function root(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

export const appAreaSize = (() => {
  const window = Dimensions.get('window');
  const box = root()?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0)
    return { width: window.width, height: window.height };
  return { width: Math.min(window.width, box.width), height: Math.min(window.height, box.height) };
}) satisfies AppAreaService['appAreaSize'];

// The browser's own zoom steps; a ratio near none of them is a side panel, not a zoom.
const ZOOM_STEPS = [1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5];
const STEP_TOLERANCE = 0.025;

/**
 * The zoom a page was loaded at: the window's outer width is in screen points, its inner
 * width in zoomed CSS pixels. The pixel ratio alone cannot tell a zoom from a dense screen.
 */
export function zoomFromWindowWidths(outer: number, inner: number): number {
  if (!(outer > 0) || !(inner > 0)) return 1;
  const ratio = outer / inner;
  const step = ZOOM_STEPS.find((z) => Math.abs(ratio / z - 1) <= STEP_TOLERANCE);
  return step ?? 1;
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

const START_ZOOM =
  typeof window === 'undefined' ? 1 : zoomFromWindowWidths(window.outerWidth, window.innerWidth);
const START_PIXEL_RATIO = pixelRatio();

// A zoom after loading changes the pixel ratio by its own factor.
export const pageZoom = (() =>
  (START_ZOOM * pixelRatio()) / START_PIXEL_RATIO) satisfies AppAreaService['pageZoom'];

// A browser's font size setting reaches the page through its zoom and its default size.
export const fontScale = (() => 1) satisfies AppAreaService['fontScale'];

export const subscribeAppArea = ((listener) => {
  const subscription = Dimensions.addEventListener('change', listener);
  const element = root();
  const observer =
    element && typeof ResizeObserver === 'function' ? new ResizeObserver(() => listener()) : null;
  if (element) observer?.observe(element);
  return () => {
    subscription.remove();
    observer?.disconnect();
  };
}) satisfies AppAreaService['subscribeAppArea'];

export type { AppAreaService, AppAreaSize } from './types';
