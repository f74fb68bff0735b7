/*
 * Stands in for font loading in tests: it records the requested family names and can be made to
 * wait or fail. The gate is awaited before the failure is read, so an error set during a hold
 * still rejects that load.
 */
import type { FontMap, FontService } from './types';

let loaded: string[] = [];
let failure: Error | null = null;
let gate: Promise<void> | null = null;

export const loadFonts = (async (fonts: FontMap) => {
  if (gate) await gate;
  if (failure) throw failure;
  loaded.push(...Object.keys(fonts));
}) satisfies FontService['loadFonts'];

/** Test controls. */
export const fakeFonts = {
  loaded: () => loaded,
  failWith(error: Error | null): void {
    failure = error;
  },
  /** Holds every load until the returned release is called. */
  hold(): () => void {
    let release = () => {};
    gate = new Promise((resolve) => {
      release = () => {
        gate = null;
        resolve();
      };
    });
    return release;
  },
  reset(): void {
    loaded = [];
    failure = null;
    gate = null;
  },
};

export type { FontMap, FontService } from './types';
