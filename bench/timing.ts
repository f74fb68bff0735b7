// Codec timing shared by the Node and the Hermes benchmarks, so both use one method.
// Plain TypeScript with an injected clock: the Hermes command line has no performance.now.

export interface Codec {
  encode(value: string): string | null;
  decode(stored: string): string | null;
}

export interface Rate {
  /** Median round trips per second over the timed rounds. */
  perSecond: number;
  /** Round trips timed in all (the warm-up not counted). */
  roundTrips: number;
}

export interface TimingOptions {
  /** How long each codec's batch in a round should take. */
  batchMs: number;
  /** Warm-up per codec before anything is timed. */
  warmUpMs: number;
  minRounds: number;
  /** Timed round trips the slowest codec must reach. */
  minRoundTrips: number;
}

export const DEFAULT_TIMING: TimingOptions = {
  batchMs: 60,
  warmUpMs: 200,
  minRounds: 7,
  minRoundTrips: 20,
};

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Round trips per second of each codec on one value. Every codec must read what every
 * other writes; each is warmed up, then all are timed in rounds, taking turns in a
 * rotating order so a slow phase of the machine (or a collection) falls on all alike.
 */
export function compareInterleaved(
  codecs: Record<string, Codec>,
  value: string,
  now: () => number,
  options: TimingOptions = DEFAULT_TIMING,
): Record<string, Rate> {
  const names = Object.keys(codecs);
  for (const writer of names) {
    const stored = codecs[writer].encode(value);
    if (stored === null) throw new Error(`${writer} could not encode the value`);
    for (const reader of names) {
      if (codecs[reader].decode(stored) !== value) {
        throw new Error(`${reader} does not read back what ${writer} wrote`);
      }
    }
  }
  const roundTrip = (codec: Codec) => codec.decode(codec.encode(value)!);
  const perTrip: Record<string, number> = {};
  for (const name of names) {
    const start = now();
    let n = 0;
    while (n < 3 || now() - start < options.warmUpMs) {
      roundTrip(codecs[name]);
      n++;
    }
    perTrip[name] = (now() - start) / n;
  }
  const batch: Record<string, number> = {};
  for (const name of names) {
    batch[name] = Math.max(1, Math.round(options.batchMs / Math.max(perTrip[name], 1e-3)));
  }
  const smallest = Math.min(...names.map((n) => batch[n]));
  const rounds = Math.max(options.minRounds, Math.ceil(options.minRoundTrips / smallest));
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      const codec = codecs[name];
      const start = now();
      for (let i = 0; i < batch[name]; i++) roundTrip(codec);
      const elapsed = Math.max(now() - start, 1e-3);
      samples[name].push((batch[name] * 1000) / elapsed);
    }
  }
  return Object.fromEntries(
    names.map((n) => [n, { perSecond: median(samples[n]), roundTrips: rounds * batch[n] }]),
  );
}

export interface SliceTimes {
  /** The longest single step of a sliced encode. */
  longestStepMs: number;
  /** The longest the thread is held when the write pauses once `budgetMs` is spent. */
  longestSliceMs: number;
  steps: number;
}

type SlicedEncode = (value: string, pause: () => void) => Promise<string | null>;
// (A sliced read has the same shape: the value stands for what was stored.)

/**
 * Times each step of a sliced encode or read (over several runs, keeping the worst), then replays
 * the store's rule, pause once the budget is spent, over those step times.
 */
export function sliceTimes(
  encodeInSlices: SlicedEncode,
  value: string,
  now: () => number,
  budgetMs: number,
  runs = 20,
): SliceTimes {
  let worst: number[] = [];
  for (let run = 0; run < runs; run++) {
    const steps: number[] = [];
    let last = now();
    // A pause that never waits: the steps run back to back and only their lengths are kept.
    void encodeInSlices(value, () => {
      const t = now();
      steps.push(t - last);
      last = t;
    });
    steps.push(now() - last);
    worst = steps.map((s, i) => Math.max(s, worst[i] ?? 0));
  }
  let longestSlice = 0;
  let held = 0;
  for (const step of worst) {
    held += step;
    longestSlice = Math.max(longestSlice, held);
    if (held >= budgetMs) held = 0;
  }
  return { longestStepMs: Math.max(...worst), longestSliceMs: longestSlice, steps: worst.length };
}
