import { fireEvent, screen } from '@testing-library/react-native';

import '../../app/gameSetup';
import { ScreenName } from '../../app/navigation/ScreenName';
import { renderScreen } from '../../testing/render';
import { GameType, HISTORY, getAgeIQ, iqFor } from '../../game';
import { bankCategories } from '../../game/bank';
import { AgeQuestion } from '../../game/vocabulary';
import { storeValue } from '../../testing/store';
import { waitUntil } from '../../testing/wait';
import HistoryScreen from './HistoryScreen';
// The menus' button registers the chart's code with the screens' code (mocked below).
import './HistoryButton';
import { preloadWithScreens } from '../lazyScreen';

jest.mock('../lazyScreen', () => ({
  ...jest.requireActual('../lazyScreen'),
  preloadWithScreens: jest.fn(),
}));

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z'), doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

// Alone in its file: the chart's code has not been loaded by an earlier test here.
test("with its code fetched from the menus, the chart draws in its card's first sized frame", async () => {
  const [preload] = jest.mocked(preloadWithScreens).mock.calls.map(([loader]) => loader);
  await preload();
  // Entries as a finished test writes them: the history shows only what its records bear out.
  const age = AgeQuestion[4];
  const band = getAgeIQ(4)!;
  const iqTest = bankCategories()[bankCategories().length - 1];
  const entry = (right: number, at: number) => ({
    at,
    gameType: GameType.IQ_TEST,
    categoryId: iqTest.id,
    part: 'IQ',
    name: 'Ada',
    ageBand: band,
    age: { start: age.start, to: age.to },
    right,
    total: iqTest.question.length,
    iq: iqFor(right, band),
    byKind: [],
  });
  await storeValue(
    HISTORY,
    JSON.stringify([entry(1, Date.UTC(2026, 0, 1)), entry(2, Date.UTC(2026, 0, 2))]),
  );
  const view = renderScreen({
    screens: { [ScreenName.HISTORY]: HistoryScreen },
    routes: [{ name: ScreenName.HOME }],
  });
  view.navigate(ScreenName.HISTORY);
  await waitUntil(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(2));
  fireEvent(screen.getByTestId('iq-trend'), 'layout', { nativeEvent: { layout: { width: 340 } } });
  // No suspended render in between: the chart is there in the same commit.
  expect(screen.getByTestId('iq-chart')).toBeTruthy();
});
