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
