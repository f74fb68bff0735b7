import { waitUntil, waitUntilFound } from './wait';

/** Work that takes `turns` promise turns and then one zero-delay timer before it is done. */
function slowWork(turns: number) {
  const state = { done: false };
  let chain = Promise.resolve();
  for (let i = 0; i < turns; i++) chain = chain.then(() => undefined);
  void chain.then(() => setTimeout(() => (state.done = true), 0));
  return state;
}

describe.each([
  ['fake', () => jest.useFakeTimers()],
  ['real', () => jest.useRealTimers()],
])('with %s timers', (_, timers) => {
  beforeEach(timers);
  afterEach(() => jest.useRealTimers());

  test('waits through however many turns and due timers the work takes', async () => {
    // Far more turns than any fixed flush count ever used.
    const work = slowWork(60);
    await waitUntil(() => expect(work.done).toBe(true));
    expect(work.done).toBe(true);
  });

  test('an async condition is waited for while timers run', async () => {
    const work = slowWork(3);
    await waitUntil(async () => {
      await Promise.resolve();
      expect(work.done).toBe(true);
    });
  });

  test('gives up with the condition’s own failure', async () => {
    // A thrown error of its own: an expect() failure's text is coloured when output is a terminal.
    const stillWaiting = () => {
      throw new Error('the row is not drawn yet');
    };
    await expect(waitUntil(stillWaiting, { rounds: 5 })).rejects.toThrow(
      'the row is not drawn yet',
    );
    await expect(waitUntil(() => false, { rounds: 5 })).rejects.toThrow('never held');
  });
});

test('fake time moves only by the step asked for', async () => {
  jest.useFakeTimers();
  let fired = 0;
  setTimeout(() => (fired += 1), 1000);
  await expect(waitUntil(() => fired > 0, { rounds: 20 })).rejects.toThrow();
  // The wait above advances by 0 ms a round, so the 1000 ms timer is still pending after its 20
  // rounds. Here ten rounds of 100 ms reach it, within the 20 allowed.
  await waitUntil(() => fired > 0, { stepMs: 100, rounds: 20 });
  expect(fired).toBe(1);
  jest.useRealTimers();
});

test('waitUntilFound hands back what it found', async () => {
  const work = slowWork(5);
  const found = await waitUntilFound(() => {
    // A throw counts as not found yet, so the search is repeated until the flag is set.
    if (!work.done) throw new Error('not yet');
    return 'the row';
  });
  expect(found).toBe('the row');
});
