/*
 * Plays or stores games, opens the history screen above a home route and checks its list, its
 * chart and what a press on an entry opens. Games run through GameController and are saved by the
 * app's own code, except for the long list, which is written to the store directly. A fake clock
 * gives each played game its own hour, which makes the order and the printed times predictable.
 * Storing and reading are asynchronous, so the helpers wait for a game to be saved before going on
 * and for the screen to finish reading before a test looks at it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Circle } from 'react-native-svg';

import '../../app/gameSetup';
import { LocalStore } from '../../app/LocalStore';
import { ScreenName } from '../../app/navigation/ScreenName';
import { renderScreen } from '../../testing/render';
import { GameController, GameType, HISTORY } from '../../game';
import { bankCategories } from '../../game/bank';
import IQTestResultScreen from '../iqTest/IQTestResultScreen';
import { finishIqTest } from '../../testing/iqTest';
import { untilGameStored } from '../../testing/game';
import { storeValue } from '../../testing/store';
import { waitUntil, waitUntilFound } from '../../testing/wait';
import HistoryScreen, { LIST_FIRST_ROWS, LIST_PAGE } from './HistoryScreen';
import { EMPTY_HISTORY } from './historyText';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

beforeEach(() => {
  // Dates start at 09:00 UTC and move only when a test moves them. The real setImmediate lets work
  // queued through it run while the other timers stand still.
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z'), doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

async function openHistory() {
  const view = renderScreen({
    screens: {
      [ScreenName.HISTORY]: HistoryScreen,
      [ScreenName.IQ_TEST_RESULT]: IQTestResultScreen,
    },
    routes: [{ name: ScreenName.HOME }],
  });
  // Navigating from the home route, rather than starting on the history, leaves a screen below it,
  // as the stack checks expect.
  view.navigate(ScreenName.HISTORY);
  // The stored history is read after the first drawing: a list or the empty notice follows.
  await waitUntil(() =>
    expect(
      screen.queryAllByTestId('history-entry').length > 0 || screen.queryByText(EMPTY_HISTORY),
    ).toBeTruthy(),
  );
  return view;
}

/** A practice game of the first part with `right` right answers, finished an hour after the last. */
async function finishPractice(right: number) {
  // Type and category are chosen before init and startGame, and the answers are filled in before
  // stopGame ends the game. Only the first `right` questions get their right answer; the rest stay
  // as startGame left them, so 4 gives 4/15.
  GameController.GameType = GameType.BRAIN_TRAIN;
  GameController.CurrentCategory = bankCategories()[0];
  GameController.init();
  GameController.startGame();
  GameController.ListQuestion.forEach((q, i) => {
    if (i < right) GameController.ListAnswer[i] = q.rightAnswer;
  });
  void GameController.stopGame();
  // The promise of stopGame is dropped above, so this wait is what makes the saved game certain
  // before the next step.
  await untilGameStored();
}

async function playedLater(play: () => unknown) {
  // The clock moves before the game, so the first one played reads 10:00, not 09:00. setSystemTime
  // changes the date without firing timers.
  jest.setSystemTime(Date.now() + 60 * 60 * 1000);
  await play();
  await untilGameStored();
}

/** Each entry as its texts read, which also name it for assistive tools. */
const rows = () =>
  screen.getAllByTestId('history-entry').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => [text.props.children].flat().join(''))
      .join(' | '),
  );

describe('an empty history', () => {
  // The second text is valid JSON but holds no list of games, so it must lead to the same notice
  // as an empty store.
  test.each([
    ['nothing stored', null],
    ['text that is not a history', '{"entries":"lost"}'],
  ])('%s: says so and offers the IQ test', async (_, stored) => {
    if (stored) await LocalStore.set(HISTORY, stored);
    const view = await openHistory();
    expect(screen.getByText(EMPTY_HISTORY)).toBeTruthy();
    expect(screen.queryByTestId('iq-chart')).toBeNull();
    // Text that could not be used is left in the store as it was, not overwritten by an empty
    // history.
    if (stored) expect(await LocalStore.get(HISTORY)).toBe(stored);
    fireEvent.press(screen.getByLabelText('Take the IQ test'));
    expect(view.stackRoutes()).toEqual([
      ScreenName.HOME,
      ScreenName.HISTORY,
      ScreenName.GUIDE_IQ_TEST,
    ]);
  });
});

describe('a history of games', () => {
  // Gives IQ 30 right at 10:00, practice 4 at 11:00, practice 2 at 12:00 and IQ 10 right at 13:00.
  // The better practice game comes first, so best and last differ, and the IQ tests sit at both
  // ends of the list.
  async function playThree() {
    await playedLater(() => finishIqTest({ right: 30 }));
    await playedLater(() => finishPractice(4));
    await playedLater(() => finishPractice(2));
    await playedLater(() => finishIqTest({ right: 10 }));
  }

  test('lists the games newest first, with best and last per part and one point per IQ test', async () => {
    await playThree();
    await openHistory();
    expect(rows()).toEqual([
      'IQ test: Ada | 1 Mar 2026, 13:00 · Form 1 | IQ 88 · 10/45',
      'Logical Tests | 1 Mar 2026, 12:00 | 2/15',
      'Logical Tests | 1 Mar 2026, 11:00 | 4/15',
      'IQ test: Ada | 1 Mar 2026, 10:00 · Form 1 | IQ 129 · 30/45',
    ]);
    expect(screen.getByTestId('part-0').props.accessibilityLabel).toBe(
      'Logical Tests: best 4 of 15, last 2 of 15',
    );
    // The chart is drawn once its card knows its width.
    fireEvent(screen.getByTestId('iq-trend'), 'layout', {
      nativeEvent: { layout: { width: 340 } },
    });
    // Its module loads on demand.
    const chart = await waitUntilFound(() => screen.getByTestId('iq-chart'));
    // Four games but two circles: the practice games add no point.
    expect(chart.findAll((node) => node.type === Circle).length).toBe(2);
    // The chart's label runs from oldest to newest, the reverse of the list.
    expect(chart.props.accessibilityLabel).toBe(
      'IQ over time: 129 on 1 Mar 2026, 10:00; 88 on 1 Mar 2026, 13:00',
    );
  });

  test('the last IQ result opens as the result; an earlier one as a summary', async () => {
    await playThree();
    const view = await openHistory();
    // Index 3 is the oldest entry, the 10:00 test with IQ 129. The range checked below lies 6
    // points either side of it: 123 to 135.
    fireEvent.press(screen.getAllByTestId('history-entry')[3]);
    await waitUntil(() => expect(screen.getByTestId('entry-summary')).toBeTruthy());
    expect(screen.getByText('IQ: 129')).toBeTruthy();
    // 30 right in band C, as the result screen states it.
    expect(screen.getByText('likely between 123 and 135')).toBeTruthy();
    expect(screen.getByText('higher than about 97% of people your age')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('entry-summary')).toBeNull();

    // Index 0 is the latest IQ test, whose full result is still stored, so a route is pushed
    // instead of the summary.
    fireEvent.press(screen.getAllByTestId('history-entry')[0]);
    await waitUntil(() => expect(view.stackRoutes().at(-1)).toBe(ScreenName.IQ_TEST_RESULT));
    expect(screen.getByText('Your Score: 10/45')).toBeTruthy();
  });

  test('without the stored last result, the newest IQ entry opens as a summary too', async () => {
    await playThree();
    // Removes the stored full result but leaves the history, so the entry's own data has to fill
    // the summary.
    await LocalStore.remove('SAVE_IQ');
    const view = await openHistory();
    fireEvent.press(screen.getAllByTestId('history-entry')[0]);
    await waitUntil(() => expect(screen.getByText('IQ: 88')).toBeTruthy());
    // The summary is a dialog over the history, so the stack has not grown.
    expect(view.stackRoutes().at(-1)).toBe(ScreenName.HISTORY);
  });

  test('a long history draws only its first rows, newest first, and lists older ones on request', async () => {
    // Entries are stored oldest first, one minute apart from midnight, so the last falls at minute
    // LIST_PAGE + 6. The remainder keeps the right answers below the total of 15.
    const entries = Array.from({ length: LIST_PAGE + 7 }, (_, i) => ({
      at: Date.UTC(2026, 0, 1) + i * 60_000,
      gameType: GameType.BRAIN_TRAIN,
      categoryId: 0,
      part: 'CATEGORY 0',
      name: null,
      ageBand: null,
      age: null,
      right: i % 15,
      total: 15,
      iq: null,
      byKind: [],
    }));
    await storeValue(HISTORY, JSON.stringify(entries));
    await openHistory();
    // The list holds a page of games and draws only the rows a screen shows at first.
    const listed = () => screen.UNSAFE_getByType(FlatList).props.data as { index: number }[];
    expect(rows()).toHaveLength(LIST_FIRST_ROWS);
    // The minute is printed without padding here, so this holds only while LIST_PAGE + 6 lies
    // between 10 and 59.
    expect(rows()[0]).toContain(`1 Jan 2026, 00:${LIST_PAGE + 6}`);
    // The index is the entry's place in the stored history. The first page runs from LIST_PAGE + 6
    // down to 7, which leaves 0 to 6, the seven games the button counts.
    expect(listed().map((row) => row.index)).toEqual(
      Array.from({ length: LIST_PAGE }, (_, i) => LIST_PAGE + 6 - i),
    );
    fireEvent.press(screen.getByLabelText('Show older games (7)'));
    expect(listed()).toHaveLength(LIST_PAGE + 7);
    // Ending at index 0 shows that the older games were appended below the first page, down to the
    // very first one.
    expect(listed().at(-1)?.index).toBe(0);
    expect(screen.queryByLabelText(/Show older games/)).toBeNull();
  });
});
