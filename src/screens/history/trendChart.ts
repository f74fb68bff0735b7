import type { IqTrendChart } from './IqTrendChart';

export type TrendChart = typeof IqTrendChart;

let loaded: TrendChart | null = null;
let pending: Promise<TrendChart> | null = null;

/**
 * Fetches the chart's code (its SVG and scale libraries), once; a failed fetch is tried again
 * on the next call. The menus call it while "Loading..." stands, so the history draws its chart
 * in the same frame as its list rather than after a suspended render.
 */
export function preloadTrendChart(): Promise<TrendChart> {
  pending ??= import('./IqTrendChart').then(
    (module) => (loaded = module.IqTrendChart),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The chart, where its code is already in; null while it is still to be fetched. */
export const loadedTrendChart = (): TrendChart | null => loaded;
