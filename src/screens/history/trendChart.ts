import type { IqTrendChart } from './IqTrendChart';

export type TrendChart = typeof IqTrendChart;

let loaded: TrendChart | null = null;
let pending: Promise<TrendChart> | null = null;
let source: (() => Promise<TrendChart>) | null = null;

/**
 * Says where the chart's code comes from: the app puts it in the screens' chunk, since two
 * chunks that share code (the SVG library) would have the web build load that with the start.
 */
export function provideTrendChart(load: () => Promise<TrendChart>): void {
  source = load;
}

/**
 * Fetches the chart's code (its SVG and scale libraries), once; a failed fetch is tried again
 * on the next call. The menus call it while "Loading..." stands, so the history draws its chart
 * in the same frame as its list rather than after a suspended render.
 */
export function preloadTrendChart(): Promise<TrendChart> {
  if (!source) return Promise.reject(new Error('The chart has no source: see provideTrendChart.'));
  pending ??= source().then(
    (chart) => (loaded = chart),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The chart, where its code is already in; null while it is still to be fetched. */
export const loadedTrendChart = (): TrendChart | null => loaded;
