import { Dimensions } from 'react-native';

import type { AppAreaService } from './types';

// The window as the test renderer's Dimensions give it, and a font size setting a test sets.
let scale = 1;
const listeners = new Set<() => void>();

export const appAreaSize = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}) satisfies AppAreaService['appAreaSize'];

export const pageZoom = (() => 1) satisfies AppAreaService['pageZoom'];

export const fontScale = (() => scale) satisfies AppAreaService['fontScale'];

export const subscribeAppArea = ((listener) => {
  const subscription = Dimensions.addEventListener('change', listener);
  listeners.add(listener);
  return () => {
    subscription.remove();
    listeners.delete(listener);
  };
}) satisfies AppAreaService['subscribeAppArea'];

function setScale(next: number): void {
  if (next === scale) return;
  scale = next;
  for (const listener of [...listeners]) listener();
}

export const fakeAppArea = {
  /** The phone's font size setting changes, as from the system settings. */
  setFontScale: setScale,
  reset: () => setScale(1),
};
