/*
 * Checks how best scores and the last finished IQ test survive storage that is empty, damaged,
 * failing or shared between two tabs. The best-score tests call the read and raise functions
 * directly over an in-memory store, then look at both the returned list and what was written,
 * since a correct return value can hide a wrong write. The last-result tests start from one
 * consistent snapshot, change it, and pass it through a game controller or the parser to see
 * whether it is restored or refused. Stores are built anew inside the tests, so no stored text
 * carries over from one to the next.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createClockCountdown } from '../platform/countdown/countdown';
import { bankCategories } from './bank';
import { BANK_EDITION } from './bank/edition.generated';
import { testBank } from '../testing/bank';
import { makeCategory, memoryStore } from '../testing/builders';
import type { GameStore } from './ports';
import { createGameController } from './GameController';
import {
  SAVE_IQ,
  UNREADABLE_SUFFIX,
  parseLastResult,
  raiseHighScore,
  readHighScoreList,
} from './records';
import { AnswerType, GameState } from './vocabulary';
import { caculatorIQ } from './scoring';

const bank = testBank();

/**
 * Wires a controller for storage tests: events are discarded and the review prompt reports itself
 * unavailable, so the store passed in is the one collaborator whose behaviour a test varies.
 */
function controllerWith(store: ReturnType<typeof memoryStore>) {
  return createGameController({
    store,
    events: { emit: () => undefined },
    createCountdown: createClockCountdown,
    review: { isAvailable: async () => false, requestReview: async () => undefined },
  });
}

describe('best-score list', () => {
  test('is created with one zero entry per category and stored on first use', async () => {
    const store = memoryStore();
    const list = await readHighScoreList(store, bank, 'HIGH_SCORE');
    expect(list).toEqual(bank.map((c) => ({ id: c.id, value: 0 })));
    expect(list).toHaveLength(8);
    // The returned list alone would not show that it was saved, so the stored text is parsed and
    // compared as well.
    expect(JSON.parse(store.entries.get('HIGH_SCORE')!)).toEqual(list);
  });

  test('reads back what is stored', async () => {
    const stored = [
      { id: 0, value: 3 },
      { id: 7, value: 41 },
    ];
    const store = memoryStore({ HIGH_SCORE: JSON.stringify(stored) });
    await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toEqual(stored);
  });

  test('a stored text that does not decrypt (null) counts as nothing stored', async () => {
    const store = memoryStore();
    // The null replaces a single read; later reads go to the store's own entries again.
    store.get.mockResolvedValueOnce(null);
    await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toHaveLength(8);
  });

  // Each row is text that either fails to parse or parses to something other than a list of id and
  // numeric value. Reading such text gives an empty list, not a zero list as for an empty store,
  // and the missing write shows that a mere read does not replace it.
  test.each([
    ['not JSON', '{oops'],
    ['an object', '{"id":0,"value":3}'],
    ['a number', '42'],
    ['JSON null', 'null'],
    ['entries that are not scores', '[1,2,3]'],
    ['a score that is text', '[{"id":0,"value":"3"}]'],
  ])('%s reads as an empty list and is left as it is', async (_, text) => {
    const store = memoryStore({ HIGH_SCORE: text });
    await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toEqual([]);
    expect(store.writes).toEqual([]);
  });

  test('a failed read gives an empty list and does not overwrite the stored scores', async () => {
    const store = memoryStore({ HIGH_SCORE: '[{"id":0,"value":9}]' });
    // The stored 9 is still there when the read fails. Treating the failure like an empty store
    // would write zeros over it, which is why the writes must stay empty.
    store.get.mockRejectedValueOnce(new Error('disk'));
    await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toEqual([]);
    expect(store.writes).toEqual([]);
  });

  test('a failed write of the new list is not reported', async () => {
    const store = memoryStore();
    // The rejected write must not reach the caller: the list of 8 zeros is still returned,
    // although nothing was saved.
    store.set.mockRejectedValueOnce(new Error('full'));
    await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toHaveLength(8);
  });

  test('scoring against a list without the category records nothing', async () => {
    const store = memoryStore({ HIGH_SCORE: '[{"id":0,"value":0}]' });
    // playPractice scores part 2, while the stored list holds just id 0, so there is no entry to
    // raise. The helper and its bank are declared further down; that works because test bodies run
    // after the whole module has been evaluated.
    await playPractice(store, 1);
    expect(store.writes).toEqual([]);
  });

  // Unlike a read, raising a score has to write, so the unreadable text is first copied to the
  // side key. In the second row one entry without a value makes the whole list unreadable, even
  // though the entry for part 2 is well formed.
  test.each([
    ['not an array', '{"id":2,"value":0}'],
    ['with a broken entry', '[{"id":2,"value":0},{"id":3}]'],
  ])(
    'a list %s is kept under a side key and the next best writes a fresh list',
    async (_, text) => {
      const store = memoryStore({ HIGH_SCORE: text });
      await playPractice(store, 1);
      expect(store.entries.get(`HIGH_SCORE${UNREADABLE_SUFFIX}`)).toBe(text);
      // The fresh list covers the bank passed in: part 1 starts at 0 and part 2 gets the 1 just
      // scored.
      expect(JSON.parse(store.entries.get('HIGH_SCORE')!)).toEqual(
        practiceBank.map((c) => ({ id: c.id, value: c.id === 2 ? 1 : 0 })),
      );
      // From then on the list is an ordinary one.
      await expect(readHighScoreList(store, practiceBank, 'HIGH_SCORE')).resolves.toHaveLength(2);
    },
  );

  test('a list that cannot be kept aside is left as it is', async () => {
    const store = memoryStore({ HIGH_SCORE: '{"id":2}' });
    // The rejection applies to the first write, the one that keeps the old text aside. A second
    // write would succeed, so finding the old text unchanged shows that the list was not replaced
    // after its copy failed.
    store.set.mockRejectedValueOnce(new Error('full'));
    await playPractice(store, 1);
    expect(store.entries.get('HIGH_SCORE')).toBe('{"id":2}');
  });

  test('scores no play could reach read as no score; the others stay', async () => {
    // Category 0 of the built bank has this many questions.
    const count = bank[0].question.length;
    // One value for each way to be out of range: negative, huge, fractional, one above the
    // question count, and a whole number far above it. Each reads as 0 while the 4 of category 7
    // is untouched.
    const cases = [-5, 1e308, 2.5, count + 1, Number.MAX_SAFE_INTEGER];
    for (const value of cases) {
      const stored = [
        { id: 0, value },
        { id: 7, value: 4 },
      ];
      const store = memoryStore({ HIGH_SCORE: JSON.stringify(stored) });
      await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toEqual([
        { id: 0, value: 0 },
        { id: 7, value: 4 },
      ]);
    }
    // The upper bound is inclusive: a score equal to the question count is a perfect play and must
    // be kept.
    const store = memoryStore({ HIGH_SCORE: JSON.stringify([{ id: 0, value: count }]) });
    await expect(readHighScoreList(store, bank, 'HIGH_SCORE')).resolves.toEqual([
      { id: 0, value: count },
    ]);
  });

  test('a forged score is replaced by the next real best, even a lower one', async () => {
    // Part 2 has two questions, so 99 reads as 0 and the new score of 1 beats it. Compared with
    // the raw 99, the 1 would be refused.
    const store = memoryStore({ HIGH_SCORE: '[{"id":1,"value":0},{"id":2,"value":99}]' });
    await playPractice(store, 1);
    expect(JSON.parse(store.entries.get('HIGH_SCORE')!)).toEqual([
      { id: 1, value: 0 },
      { id: 2, value: 1 },
    ]);
  });
});

/** Two practice parts: id 1 with one question, id 2 with two; every right answer is 0. */
const practiceBank = [
  makeCategory({ id: 1, count: 1, rightAnswers: [0] }),
  makeCategory({ id: 2, count: 2, rightAnswers: [0, 0] }),
];

/** Scores `right` in the part with id 2, to the end of its best-score write. */
async function playPractice(store: GameStore, right: number, part = practiceBank[1]) {
  // Awaiting the raise matters: the tests inspect the store straight afterwards, and the write
  // must have finished by then.
  await raiseHighScore(store, practiceBank, 'HIGH_SCORE', part.id, right);
}

/** Two tabs: two stores over one storage, so each keeps its own memory, as two pages do. */
function twoTabs(initial: string) {
  // Both tabs read and write this one map, but they are separate store objects, so anything
  // remembered per store is not shared between them.
  const shared = new Map([['HIGH_SCORE', initial]]);
  const tab = () => ({
    get: jest.fn(async (key: string) => shared.get(key) ?? ''),
    set: jest.fn(async (key: string, value: string) => void shared.set(key, value)),
  });
  return { shared, a: tab(), b: tab() };
}

describe('best scores from two tabs', () => {
  const fresh = JSON.stringify(practiceBank.map((c) => ({ id: c.id, value: 0 })));
  // Reads the map itself instead of going through a tab's store, so the check sees what was really
  // left in storage and cannot trigger a repair by reading.
  const stored = (shared: Map<string, string>) => JSON.parse(shared.get('HIGH_SCORE')!);

  // From zeros, one tab raises part 1 to 1 and the other raises part 2 to 2. If each simply wrote
  // the list it had read, the later write would put the other part back to 0.
  test('bests of different parts written at the same moment are both kept', async () => {
    const { shared, a, b } = twoTabs(fresh);
    // Both read before either writes, as two tabs submitting within a few milliseconds do.
    await Promise.all([
      raiseHighScore(a, practiceBank, 'HIGH_SCORE', 1, 1),
      raiseHighScore(b, practiceBank, 'HIGH_SCORE', 2, 2),
    ]);
    expect(stored(shared)).toEqual([
      { id: 1, value: 1 },
      { id: 2, value: 2 },
    ]);
  });

  // Both orders are run so that the result cannot depend on which tab starts first. Index 1 is
  // part 2, as the list keeps the order of the bank.
  test('of two bests of one part, the higher stays, whichever lands last', async () => {
    for (const [first, second] of [
      [2, 1],
      [1, 2],
    ]) {
      const { shared, a, b } = twoTabs(fresh);
      await Promise.all([
        raiseHighScore(a, practiceBank, 'HIGH_SCORE', 2, first),
        raiseHighScore(b, practiceBank, 'HIGH_SCORE', 2, second),
      ]);
      expect(stored(shared)[1]).toEqual({ id: 2, value: 2 });
    }
  });

  test("a best that the other tab's late write dropped is written again when the list is read", async () => {
    const { shared, a } = twoTabs(fresh);
    await raiseHighScore(a, practiceBank, 'HIGH_SCORE', 1, 1);
    // The other tab writes the list it read before ours landed.
    shared.set(
      'HIGH_SCORE',
      JSON.stringify([
        { id: 1, value: 0 },
        { id: 2, value: 2 },
      ]),
    );
    // The read must go through the same store that raised part 1, because that tab is the one that
    // knows of the lost best. Storage says 0 and 2, the tab remembers 1 for part 1, and the merged
    // 1 and 2 is both returned and written back.
    await expect(readHighScoreList(a, practiceBank, 'HIGH_SCORE')).resolves.toEqual([
      { id: 1, value: 1 },
      { id: 2, value: 2 },
    ]);
    expect(stored(shared)).toEqual([
      { id: 1, value: 1 },
      { id: 2, value: 2 },
    ]);
  });
});

describe('last-result snapshot', () => {
  const iq = makeCategory({
    id: 7,
    count: 3,
    answers: 6,
    rightAnswers: [0, 3, 5],
    time: 60,
    type: 1,
  });
  // Every member agrees with the others: against right answers 0, 3 and 5, the choices 0, 1 and
  // none give right, wrong and not answered, hence 1 right and an IQ of 69 in this band. Keep it
  // consistent when editing, or the refusal tests below would pass for the wrong reason.
  const valid = {
    GameType: 0,
    GameState: 'game_over',
    AgeIQ: '18,23,46,55',
    CurrentQuestionIndex: 2,
    CurrentQuestion: iq.question[2],
    CurrentAnswer: null,
    CurrentCategory: iq,
    ListQuestion: iq.question,
    ListAnswer: [0, 1, null],
    ListQuestionResult: ['right', 'wrong', 'not_answer'],
    NumberRightAnswer: 1,
    CurrentName: '',
    CurrentIQ: 69,
    CurrentAge: { start: 18, to: 23 },
    BankEdition: BANK_EDITION,
  };
  // JSON.stringify drops members that are undefined, so passing undefined here means the member is
  // missing from the text, while null is stored as null.
  const variant = (changes: Record<string, unknown>) => JSON.stringify({ ...valid, ...changes });

  // No argument gives a store without the key; an empty string is stored as such, so the two cases
  // stay distinct.
  function controllerOn(text?: string) {
    return controllerWith(memoryStore(text === undefined ? {} : { [SAVE_IQ]: text }));
  }

  test('a whole snapshot restores the finished test; other members are ignored', async () => {
    // A missing age range is accepted and restored as null, whereas an age range given as text is
    // refused in the table below.
    const game = controllerOn(variant({ Extra: 1, CurrentAge: undefined }));
    const opened = jest.fn();
    await game.setLastResult(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(game).toMatchObject({
      GameState: GameState.GAME_OVER,
      ListAnswer: [0, 1, null],
      ListQuestionResult: [AnswerType.RIGHT, AnswerType.WRONG, AnswerType.NOT_ANSWER],
      // A name with nothing visible reads as the anonymous player.
      CurrentName: 'Anonymous',
      CurrentIQ: 69,
      CurrentAge: null,
      ListQuestion: iq.question,
    });
    expect(game).not.toHaveProperty('Extra');
  });

  // Each row starts from the valid snapshot and changes little, so a refusal points to that
  // change. Some rows alter several members to stay plausible: full marks without answers has
  // matching results, count and IQ of 81, and can be told apart just by the empty choices.
  const broken: [string, string | undefined][] = [
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['not JSON', '{"GameType":'],
    ['JSON null', 'null'],
    ['an array', '[]'],
    ['no ListQuestion', variant({ ListQuestion: undefined })],
    ['ListQuestion not a list', variant({ ListQuestion: { 0: iq.question[0] } })],
    ['ListQuestion empty', variant({ ListQuestion: [], ListAnswer: [], ListQuestionResult: [] })],
    [
      'a question without answers',
      variant({ ListQuestion: [{ ...iq.question[0], listAnswer: 3 }, ...iq.question.slice(1)] }),
    ],
    [
      'a picture as a number',
      variant({
        ListQuestion: [{ ...iq.question[0], imageQuestion: 12 }, ...iq.question.slice(1)],
      }),
    ],
    ['ListAnswer of another length', variant({ ListAnswer: [0, 1] })],
    ['ListAnswer with text', variant({ ListAnswer: ['0', 1, null] })],
    ['ListQuestionResult of another length', variant({ ListQuestionResult: ['right'] })],
    ['an unknown result', variant({ ListQuestionResult: ['right', 'wrong', 'maybe'] })],
    ['an unknown age band', variant({ AgeIQ: '18,23' })],
    ['a GameType as text', variant({ GameType: '0' })],
    ['no CurrentCategory', variant({ CurrentCategory: null })],
    ['no CurrentQuestion', variant({ CurrentQuestion: undefined })],
    ['an index out of range', variant({ CurrentQuestionIndex: 3 })],
    ['a count above the questions', variant({ NumberRightAnswer: 4 })],
    ['CurrentIQ as text', variant({ CurrentIQ: '71' })],
    ['no CurrentName', variant({ CurrentName: undefined })],
    ['CurrentAge as text', variant({ CurrentAge: '18-23' })],
    // The IQ follows from the band, but the band is not the age range's: another age's formula.
    [
      "a band that is not the age range's",
      variant({
        AgeIQ: '6,10',
        CurrentAge: { start: 30, to: 45 },
        CurrentIQ: caculatorIQ(1, '6,10'),
      }),
    ],
    // Well formed, but claiming what its answers do not give (1 right of 3 is IQ 69 in band C).
    ...[-50, 0.5, 1e308, 160, 71].map((CurrentIQ): [string, string] => [
      `an IQ of ${CurrentIQ}`,
      variant({ CurrentIQ }),
    ]),
    ['3 right claimed for 1', variant({ NumberRightAnswer: 3, CurrentIQ: 81 })],
    [
      'full marks with no answers',
      variant({
        ListAnswer: [null, null, null],
        ListQuestionResult: ['right', 'right', 'right'],
        NumberRightAnswer: 3,
        CurrentIQ: 81,
      }),
    ],
    [
      'a wrong answer marked right',
      variant({ ListQuestionResult: ['right', 'right', 'not_answer'] }),
    ],
    ['the IQ of another band', variant({ AgeIQ: '30,45' })],
    ['a test still being played', variant({ GameState: 'playing' })],
    ['a practice game', variant({ GameType: 1 })],
    ['no bank edition', variant({ BankEdition: undefined })],
    ['another bank edition', variant({ BankEdition: 'f00dfeedf00dfeed' })],
  ];

  test.each(broken)('%s restores nothing and does not call back', async (_, text) => {
    const game = controllerOn(text);
    // The members are copied before the call because the controller is changed in place; comparing
    // it with itself afterwards would pass whatever had happened.
    const before = { ...game };
    const opened = jest.fn();
    await game.setLastResult(opened);
    expect(opened).not.toHaveBeenCalled();
    expect({ ...game }).toEqual(before);
  });

  test('a failed read restores nothing', async () => {
    const store = memoryStore();
    store.get.mockRejectedValueOnce(new Error('disk'));
    const game = controllerWith(store);
    const opened = jest.fn();
    // The failed read must not reject for the caller: the promise resolves, and the callback that
    // would open the result stays uncalled.
    await expect(game.setLastResult(opened)).resolves.toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
  });

  describe('a result stored under the earlier bank', () => {
    // Its first three questions as that app stored them (no edition then).
    const earlier = fs.readFileSync(
      path.join(__dirname, 'fixtures/earlierBankResult.json'),
      'utf8',
    );
    const stored = JSON.parse(earlier) as {
      ListQuestion: { imageQuestion: string; questionDescription: string; rightAnswer: number }[];
    };
    const today = bankCategories().find((c) => c.type === 1)!.question;

    test('names the same picture keys and right answers as today, over other puzzles', () => {
      // So nothing in the questions themselves could tell the two banks apart.
      stored.ListQuestion.forEach((q, i) => {
        expect(q.imageQuestion).toBe(today[i].imageQuestion);
        expect(q.rightAnswer).toBe(today[i].rightAnswer);
      });
      // The descriptions are what differ, which shows that the stored questions are other puzzles
      // despite the equal keys and answers.
      expect(stored.ListQuestion.map((q) => q.questionDescription)).not.toEqual(
        today.slice(0, 3).map((q) => q.questionDescription),
      );
    });

    test('is dropped: nothing restored, no call back, the stored text left alone', async () => {
      expect(parseLastResult(earlier)).toBeNull();
      const store = memoryStore({ [SAVE_IQ]: earlier });
      const game = controllerWith(store);
      const opened = jest.fn();
      await game.setLastResult(opened);
      expect(opened).not.toHaveBeenCalled();
      expect(game.ListQuestion).toEqual([]);
      // Refusing a result does not delete or rewrite it: the text under the key must be exactly
      // what was there before.
      expect(store.entries.get(SAVE_IQ)).toBe(earlier);
    });

    // The counterpart of the refusal above: adding the current edition is the sole change, and the
    // result then parses. So the missing edition, not some other flaw in the fixture, is what had
    // it dropped.
    test('the same result stamped with this edition is shown again', () => {
      const stamped = JSON.stringify({ ...JSON.parse(earlier), BankEdition: BANK_EDITION });
      expect(parseLastResult(stamped)?.CurrentName).toBe('Ada');
    });
  });

  // toEqual ignores the order of an object's members, so the key lists are compared as arrays, for
  // a question, the category and an answer.
  test('parsed records keep the bank order of their members', () => {
    const parsed = parseLastResult(JSON.stringify(valid))!;
    expect(Object.keys(parsed.ListQuestion[0])).toEqual(Object.keys(iq.question[0]));
    expect(Object.keys(parsed.CurrentCategory)).toEqual(Object.keys(iq));
    expect(Object.keys(parsed.ListQuestion[0].listAnswer[0])).toEqual(
      Object.keys(iq.question[0].listAnswer[0]),
    );
  });
});
