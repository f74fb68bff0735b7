import { fireEvent, screen } from '@testing-library/react-native';

import '../../app/gameSetup';
import { ScreenName } from '../../app/navigation/ScreenName';
import { renderScreen } from '../../testing/render';
import { AgeIQ, GameType, HISTORY } from '../../game';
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
  const entry = (iq: number, at: number) => ({
    at,
    gameType: GameType.IQ_TEST,
    categoryId: 0,
    part: 'IQ',
    name: 'Ada',
    ageBand: AgeIQ.A,
    age: { start: 30, to: 45 },
    right: 20,
    total: 45,
    iq,
    byKind: [],
  });
  await storeValue(
    HISTORY,
    JSON.stringify([entry(100, Date.UTC(2026, 0, 1)), entry(110, Date.UTC(2026, 0, 2))]),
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
