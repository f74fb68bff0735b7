/**
 * Where the browser build asks whether the network reaches anything.
 *
 * NetInfo's web default probes `HEAD /`, which the service worker answers from its cache for
 * navigations only, so offline or on a network without internet (captive Wi-Fi, where
 * `navigator.onLine` stays true) every probe is a failed request that reads like a fault. A path
 * of its own makes the probe a request nothing caches and that tests and logs can name; any
 * answer from our own origin means the network works, a redirect means something else answered.
 */
export const CONNECTIVITY_PROBE_PATH = '/connectivity-check';

export interface WebProbeConfig {
  reachabilityUrl: string;
  reachabilityMethod: 'HEAD';
  reachabilityTest(response: Response): Promise<boolean>;
  reachabilityShouldRun(): boolean;
}

export function webProbeConfig(navigatorLike: { onLine: boolean }): WebProbeConfig {
  return {
    reachabilityUrl: CONNECTIVITY_PROBE_PATH,
    reachabilityMethod: 'HEAD',
    // A static host may not know the path (404): it still answered, so the network works.
    reachabilityTest: async (response) => !response.redirected && response.status < 500,
    // With the browser sure it is offline a probe can only fail; skip it.
    reachabilityShouldRun: () => navigatorLike.onLine,
  };
}
