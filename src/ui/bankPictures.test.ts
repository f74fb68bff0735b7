/*
 * Checks the picture lookup against the generated table: the web variant answers only after its
 * load has finished, the phone variant from the start. The web test takes its own copy of the
 * module, because the loaded table lives in module variables and an earlier load would spoil the
 * checks made before loading.
 */
import { BANK_PICTURES } from './bankPictures.generated';

type Module = typeof import('./bankPictures.web');

function freshModule(): Module {
  let module: Module | undefined;
  // The callback runs synchronously, so the outer variable is set by the time it is returned.
  jest.isolateModules(() => {
    module = jest.requireActual<Module>('./bankPictures.web');
  });
  return module!;
}

test('on the web, pictures resolve once the table is loaded; before that, and for unknown keys, nothing', async () => {
  const { loadBankPictures, resolveBankPicture, BankMarks } = freshModule();
  const key = Object.keys(BANK_PICTURES).find((k) => k.endsWith('/question'))!;
  expect(resolveBankPicture(key)).toBeUndefined();
  expect(BankMarks.Choose).toBeUndefined();

  const first = loadBankPictures();
  // A second call during the load must share the first promise.
  expect(loadBankPictures()).toBe(first);
  await first;

  expect(resolveBankPicture(key)).toBe(BANK_PICTURES[key]);
  expect(BankMarks.Choose).toBe(BANK_PICTURES.Choose);
  expect([BankMarks.True, BankMarks.False, BankMarks.Skip]).not.toContain(undefined);
  // Every plain object inherits 'toString' and '__proto__', so only the own-property check yields
  // undefined for them.
  for (const unknown of ['99/99/question', 'toString', '__proto__', '']) {
    expect(resolveBankPicture(unknown)).toBeUndefined();
  }
});

test('on a phone the table is there at once', async () => {
  const { loadBankPictures, resolveBankPicture, BankMarks } =
    jest.requireActual<typeof import('./bankPictures')>('./bankPictures');
  const key = Object.keys(BANK_PICTURES).find((k) => k.endsWith('/answer_0'))!;
  expect(resolveBankPicture(key)).toBe(BANK_PICTURES[key]);
  expect(BankMarks.Skip).toBe(BANK_PICTURES.Skip);
  expect(resolveBankPicture('hasOwnProperty')).toBeUndefined();
  await expect(loadBankPictures()).resolves.toBeUndefined();
});
