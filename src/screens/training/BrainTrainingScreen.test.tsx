/*
 * Tests the menu of practice parts, with the best score shown on each row, and the popup that
 * starts a part. Scores go through LocalStore as a JSON list under HIGH_SCORE; openMenu draws the
 * menu and waits until that list has been read. Changes made by another tab are played in two
 * steps, first the write and then the notice from fakeStoreChanges. The popup is tested both from
 * the menu, down to the game it sets up in GameController, and on its own with categories the bank
 * doesn't have.
 */
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import '../../app/gameSetup';
import { LocalStore, platformKeyOf } from '../../app/LocalStore';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController, GameState, GameType, SAVE_IQ } from '../../game';
import { bankCategories, HIGH_SCORE } from '../../game/bank';
import { makeCategory } from '../../testing/builders';
import { fakeStoreChanges } from '../../platform/storeChanges/fake';
import { fakeToast } from '../../platform/toast/fake';
import BrainTrainingScreen, { bestScoreAt } from './BrainTrainingScreen';
import { PART_NAMES, PART_SIZES } from '../../testing/bank';
import { renderScreen } from '../../testing/render';
import { watchStoreReads } from '../../testing/store';
import { waitUntil } from '../../testing/wait';
import { NO_QUESTION, TrainingStartPopup } from './TrainingStartPopup';
import { shownPartName } from '../../ui/AppStrings';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

jest.useFakeTimers();

async function openMenu() {
  // The watch has to be in place before drawing, since the menu may ask for the list as soon as it
  // mounts.
  const reads = watchStoreReads();
  const rendered = renderScreen({
    screens: { [ScreenName.BRAIN_TRAINING]: BrainTrainingScreen },
    routes: [{ name: ScreenName.HOME }, { name: ScreenName.BRAIN_TRAINING }],
  });
  // The best-score list arrives after the first drawing.
  await reads.answered(HIGH_SCORE);
  return rendered;
}

/** The best shown over a part's row, checked against what its button tells a screen reader. */
const scoreOfRow = (name: string) => {
  // The rows carry no part name in their test id, so a score is found by its position, which
  // relies on the rows being in bank order. A shown "7/10" must come with the hint "Best 7 of 10".
  const names = PART_NAMES.map(shownPartName);
  const shown = screen.getAllByTestId('part-best')[names.indexOf(name)].props.children[0];
  const [best, total] = String(shown).split('/');
  expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe(
    `Best ${best} of ${total}`,
  );
  return shown;
};

/**
 * Ids are simply the positions, so [1, 9] is stored as id 0 with value 1 and id 1 with value 9.
 */
const storeScores = (values: number[]) =>
  LocalStore.set(HIGH_SCORE, JSON.stringify(values.map((value, id) => ({ id, value }))));

describe('the practice parts', () => {
  test('seven rows in bank order, the IQ test left out', async () => {
    await openMenu();
    // Stored names are shown spelt right; the stored spelling stays the part's key.
    const shownNames = PART_NAMES.map(shownPartName);
    expect(shownNames).toContain('NUMERICAL NETS');
    const rows = shownNames.map((name) => screen.getByRole('button', { name }));
    // The pattern takes capitals and spaces only, which picks the name in a row and passes over a
    // score such as "7/10".
    expect(rows.map((row) => within(row).getByText(/^[A-Z ]+$/).props.children[0])).toEqual(
      shownNames,
    );
    expect(screen.queryByRole('button', { name: 'IQ_TEST' })).toBeNull();
  });

  // The eighth score, 44, belongs to the IQ test and has no row. A list that is too short is
  // filled up with zeros, and one that can't be read counts as all zeros.
  test.each`
    stored                           | shown
    ${null}                          | ${[0, 0, 0, 0, 0, 0, 0]}
    ${[12, 7, 3, 30, 0, 19, 10, 44]} | ${[12, 7, 3, 30, 0, 19, 10]}
    ${[12, 7, 3]}                    | ${[12, 7, 3, 0, 0, 0, 0]}
    ${'not a list'}                  | ${[0, 0, 0, 0, 0, 0, 0]}
  `('best scores read by position from $stored', async ({ stored, shown }) => {
    // A list is stored as JSON, a string goes in raw so that it can't be parsed, and null stores
    // nothing at all.
    if (Array.isArray(stored)) await storeScores(stored);
    else if (stored) await LocalStore.set(HIGH_SCORE, stored);
    await openMenu();
    await waitUntil(() =>
      expect(PART_NAMES.map(shownPartName).map(scoreOfRow)).toEqual(
        shown.map((best: number, i: number) => `${best}/${PART_SIZES[i]}`),
      ),
    );
  });

  // The change is the storage key reported to the page. Null names no key, so the menu can't tell
  // what changed and has to read again.
  test.each`
    event                                   | change                             | follows
    ${'a write by another tab'}             | ${() => platformKeyOf(HIGH_SCORE)} | ${true}
    ${'the page regaining focus'}           | ${() => null}                      | ${true}
    ${"another tab's write to another key"} | ${() => platformKeyOf(SAVE_IQ)}    | ${false}
  `('after $event the menu shows the stored list: $follows', async ({ change, follows }) => {
    await storeScores([1, 1]);
    // The menu opens on the old list, so a 9 in the second row can come only from a second read.
    await openMenu();
    // Another tab stores a new best: the shared storage changes under this page.
    await storeScores([1, 9]);
    const changed = await change();
    // Started after the menu has read its list, so the reads recorded are those the change brings
    // about.
    const reads = watchStoreReads();
    await act(async () => fakeStoreChanges.change(changed));
    const row = () => scoreOfRow(shownPartName(PART_NAMES[1]));
    if (follows) {
      await waitUntil(() => expect(row()).toBe(`9/${PART_SIZES[1]}`));
    } else {
      // Whether to read again is decided on the change itself.
      expect(reads.keys()).toEqual([]);
      expect(row()).toBe(`1/${PART_SIZES[1]}`);
    }
  });

  test('the menu stops listening when it closes', async () => {
    const view = await openMenu();
    // Counting one listener first shows that the zero after closing comes from the menu letting
    // go, not from its never having listened.
    expect(fakeStoreChanges.listenerCount()).toBe(1);
    view.unmount();
    expect(fakeStoreChanges.listenerCount()).toBe(0);
  });

  test('a first visit stores a list of zeros, one entry per category', async () => {
    await openMenu();
    // The list is written some time after the read, so the check is repeated until it holds. A
    // missing entry is parsed as "null", which fails to match and leads to another try. The stored
    // list includes the IQ test, although the menu has no row for it.
    await waitUntil(async () =>
      expect(JSON.parse((await LocalStore.get(HIGH_SCORE)) ?? 'null')).toEqual(
        bankCategories().map((c) => ({ id: c.id, value: 0 })),
      ),
    );
  });

  test('entries are matched by position, not by id', () => {
    const list = [
      { id: 3, value: 9 },
      { id: 0, value: 2 },
    ];
    // Position 0 gives 9 although its id is 3, position 1 gives 2 although its id is 0, and
    // position 2 is past the end and gives 0.
    expect([0, 1, 2].map((i) => bestScoreAt(list, i))).toEqual([9, 2, 0]);
    // A value that is not a number counts as no score, so a row never shows "NaN".
    expect(bestScoreAt([{ id: 0, value: Number.NaN }], 0)).toBe(0);
  });
});

describe('the start popup', () => {
  test('its texts follow the row tapped last', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'NUMERICAL NETS' }));
    expect(screen.getByRole('header', { name: 'NUMERICAL NETS' })).toBeTruthy();
    expect(screen.getByText('Number of questions: 20')).toBeTruthy();
    expect(screen.getByText('Time: Unlimited')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Time: Unlimited')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'PATTERN MATCHING' }));
    expect(screen.getByRole('header', { name: 'PATTERN MATCHING' })).toBeTruthy();
    expect(screen.getByText('Number of questions: 10')).toBeTruthy();
    // The count of the part opened first must not linger once another row has been tapped.
    expect(screen.queryByText('Number of questions: 20')).toBeNull();
  });

  test('Start sets up the part and resets the stack to the play screen in play mode', async () => {
    const view = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'NUMBER SERIES' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));

    expect(GameController.GameType).toBe(GameType.BRAIN_TRAIN);
    // The very object from the bank is expected here, while the question list below need only be
    // equal in content.
    expect(GameController.CurrentCategory).toBe(bankCategories()[3]);
    expect(GameController.GameState).toBe(GameState.START);
    expect(GameController.ListQuestion).toEqual(bankCategories()[3].question);
    // One empty place for each of the part's 30 questions: null stands for not answered yet.
    expect(GameController.ListAnswer).toEqual(Array(30).fill(null));
    expect(GameController.CurrentQuestion).toBe(bankCategories()[3].question[0]);
    // The stack is replaced and not added to, so neither the menu nor home lies under the play
    // screen.
    expect(view.stackRoutes()).toEqual([ScreenName.LEVEL_BRAIN_TRAINING]);
    // A gameState parameter would come with a review, so a fresh game must carry none.
    expect(view.topParams()?.gameState).toBeUndefined();
    expect(screen.queryByText('Time: Unlimited')).toBeNull();
  });

  test('the home control resets the stack to the home screen', async () => {
    const view = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
  });

  test('a part without questions cannot start: a toast, and the popup stays', () => {
    const onConfirm = jest.fn();
    // The popup is drawn alone with a made-up category, because the parts in the menu all have
    // questions.
    const empty = makeCategory({ name: 'EMPTY PART', count: 0 });
    render(
      <TrainingStartPopup
        modalVisible
        category={empty}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('Number of questions: 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(fakeToast.texts()).toEqual([NO_QUESTION]);
    expect(screen.getByRole('header', { name: 'EMPTY PART' })).toBeTruthy();
  });

  test('without a category the title is empty and the count is left out', () => {
    render(
      <TrainingStartPopup
        modalVisible
        category={null}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    // With no category the number is left blank, which keeps it apart from a part that has 0
    // questions. Start treats both the same way and shows the toast.
    expect(screen.getByText('Number of questions: ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(fakeToast.texts()).toEqual([NO_QUESTION]);
  });

  test('the system back request is taken and leaves the popup open', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'FOLDING BOX' }));
    // More than one Modal may be in the tree, so the one showing is picked. React Native calls
    // onRequestClose for the Android back button, and calling it directly plays that request.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => {
      modal?.props.onRequestClose();
    });
    expect(screen.getByRole('header', { name: 'FOLDING BOX' })).toBeTruthy();
  });
});
