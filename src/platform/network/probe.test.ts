/*
 * Calls the functions of the built config directly, with hand-made answers and a plain onLine
 * object, so no request is sent.
 */
import { CONNECTIVITY_PROBE_PATH, webProbeConfig } from './probe';

/**
 * Holds just the two fields reachabilityTest reads; the cast hides that others are undefined.
 */
const answer = (status: number, redirected = false) => ({ status, redirected }) as Response;

describe('the browser connectivity probe', () => {
  it('asks a path of its own, which no cached page answers', () => {
    const config = webProbeConfig({ onLine: true });
    expect(config.reachabilityUrl).toBe(CONNECTIVITY_PROBE_PATH);
    expect(config.reachabilityUrl).not.toBe('/');
    expect(config.reachabilityMethod).toBe('HEAD');
  });

  // 404 passes as it is below 500, 503 does not, and a redirect fails even with 200.
  it.each([
    [200, false, true],
    [404, false, true],
    [503, false, false],
    [200, true, false],
  ])('an answer %i (redirected: %s) means reachable: %s', async (status, redirected, reachable) => {
    await expect(
      webProbeConfig({ onLine: true }).reachabilityTest(answer(status, redirected)),
    ).resolves.toBe(reachable);
  });

  it('does not probe while the browser says it is offline, and follows it when that changes', () => {
    const nav = { onLine: false };
    const config = webProbeConfig(nav);
    expect(config.reachabilityShouldRun()).toBe(false);
    // Changed after the config was built: a copied onLine would still give false.
    nav.onLine = true;
    expect(config.reachabilityShouldRun()).toBe(true);
  });
});
