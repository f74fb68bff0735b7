// The bank loads on demand: nothing of it is there before loadBank, one load serves every
// caller, and a load that failed (a dropped link) is tried again.
jest.unmock('./index');

type BankModule = typeof import('./index');

let mockFailures = 0;
jest.mock('./content', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('the chunk did not arrive');
  }
  return jest.requireActual('./content');
});

/** A fresh bank module whose content fails to load the first `failures` times. */
function freshBank(failures = 0): BankModule {
  jest.resetModules();
  mockFailures = failures;
  return jest.requireActual<BankModule>('./index');
}

test('nothing of the bank is there before it is loaded, and all of it after', async () => {
  const bank = freshBank();
  expect(() => bank.loadedBank()).toThrow(/not loaded/);
  expect(() => bank.bankCategories()).toThrow(/not loaded/);
  const content = await bank.loadBank();
  expect(bank.loadedBank()).toBe(content);
  expect(bank.bankCategories()).toBe(content.categories);
  expect(content.categories.at(-1)?.type).toBe(1);
  expect(content.itemDifficulty).toHaveLength(content.categories.at(-1)!.question.length);
  const first = content.categories[0].question[0];
  expect(content.explanations[`${first.categoryId}/${first.questionId}`]).toBeDefined();
  // The parts the start knows without the bank are the bank's own.
  expect(bank.BANK_PARTS).toEqual(
    content.categories.map(({ id, name, type }) => ({ id, name, type })),
  );
});

test('callers at once share one load, and later ones get the same bank', async () => {
  const bank = freshBank();
  const [a, b] = await Promise.all([bank.loadBank(), bank.loadBank()]);
  expect(a).toBe(b);
  await expect(bank.loadBank()).resolves.toBe(a);
});

test('a failed load is reported, and the next call loads it', async () => {
  const bank = freshBank(1);
  await expect(bank.loadBank()).rejects.toThrow('the chunk did not arrive');
  expect(() => bank.loadedBank()).toThrow(/not loaded/);
  const content = await bank.loadBank();
  expect(bank.loadedBank()).toBe(content);
});
