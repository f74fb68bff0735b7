/*
 * Checks that an IQ test left under way outlives the app and is offered again at the next start.
 * leaveTestUnderWay plays on the real play screen, pauses the app and throws the controller's
 * state away; startApp then draws home as a fresh start would. The two halves are linked by the
 * entry in fakeKv under the SAVED_TEST key and by the clock of fakeCountdown, which the tests move
 * on to stand for time spent away. From there they follow the continue, discard, expired and
 * unreadable cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { renderScreen } from '../../testing/render';
import { GameController, SAVED_TEST, resetGameControllerForTests } from '../../game';
import { platformKeyOf } from '../../app/LocalStore';
import { fakeCountdown } from '../../platform/countdown/fake';
import { fakeKv } from '../../platform/kv/fake';
import { IQ_RIGHT_ANSWERS } from '../../testing/bank';
import LevelIQTestScreen from '../iqTest/LevelIQTestScreen';
import { prepareIqTest } from '../../testing/iqTest';
import { watchStoreReads } from '../../testing/store';
import { waitUntil } from '../../testing/wait';
import HomeScreen, { DISCARD_NOTICE, savedTestNotice } from './HomeScreen';

jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

const MINUTE = 60_000;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const savedKey = () => platformKeyOf(SAVED_TEST);

/** Plays the first questions on the real play screen, sends the app to the background, kills it. */
async function leaveTestUnderWay(answered: number) {
  prepareIqTest();
  const view = renderScreen({
    screens: { [ScreenName.LEVEL_IQ_TEST]: LevelIQTestScreen },
    routes: [{ name: ScreenName.LEVEL_IQ_TEST }],
  });
  // The clock starts once the opening work is done.
  await waitUntil(() => expect(fakeCountdown.running()).toHaveLength(1));
  for (let i = 0; i < answered; i += 1) {
    // The labels count answers from 1 and IQ_RIGHT_ANSWERS from 0, so a right answer of 2 is
    // pressed as "Answer 3".
    press(`Answer ${IQ_RIGHT_ANSWERS[i] + 1}`);
    press('Next question');
  }
  act(() => fakeCountdown.advance(2 * MINUTE));
  // The app goes to the background, as the root reports it.
  act(() => GameController.appPaused());
  // The save has to finish before the controller is reset, or the store check below could run
  // ahead of the write.
  await act(() => GameController.savedTestSettled());
  view.unmount();
  // With the controller reset, the next start has to learn of the test from the store.
  resetGameControllerForTests();
  expect(fakeKv.entries.has(await savedKey())).toBe(true);
}

function startApp() {
  return renderScreen({
    screens: { [ScreenName.HOME]: HomeScreen, [ScreenName.LEVEL_IQ_TEST]: LevelIQTestScreen },
    routes: [{ name: ScreenName.HOME }],
  });
}

test('Continue opens the saved question with its answers and the time really left', async () => {
  await leaveTestUnderWay(4);
  // Of the 45 minutes, 2 were played and 3 pass while the app is dead: 45 - 2 - 3 leaves the 40
  // expected below.
  act(() => fakeCountdown.advance(3 * MINUTE));
  const app = startApp();
  expect(await screen.findByText(savedTestNotice(40 * MINUTE))).toBeTruthy();
  expect(savedTestNotice(40 * MINUTE)).toBe(
    'You have a test in progress (40:00 left). Continue it?',
  );
  press('Continue');
  await waitFor(() => expect(app.stackRoutes()).toEqual([ScreenName.LEVEL_IQ_TEST]));
  await waitUntil(() => expect(screen.getByText('Q: 5/45')).toBeTruthy());
  // Four questions were answered, so the fifth, where the test reopens, must still be null.
  expect(GameController.ListAnswer.slice(0, 5)).toEqual([...IQ_RIGHT_ANSWERS.slice(0, 4), null]);
  // The clock starts a moment after the question is drawn and runs in real time from here; a
  // busy machine takes some seconds to draw the test.
  await waitUntil(() => expect(screen.getByText(/^Time: (39:[3-5]\d|40:00)$/)).toBeTruthy());
  press('Previous question');
  expect(
    screen.getByLabelText(`Answer ${IQ_RIGHT_ANSWERS[3] + 1}`).props.accessibilityState?.selected,
  ).toBe(true);
});

test('Discard asks first: Keep leaves the test on offer, Discard then removes it', async () => {
  await leaveTestUnderWay(2);
  const app = startApp();
  await screen.findByText(/You have a test in progress/);
  press('Discard');
  expect(await screen.findByText(DISCARD_NOTICE)).toBeTruthy();
  expect(DISCARD_NOTICE).toBe('Discard this test? Your answers will be lost.');
  // Waiting here gives a removal wrongly started by the first press time to finish, so the entry
  // found below really was kept.
  await act(() => GameController.savedTestSettled());
  expect(fakeKv.entries.has(await savedKey())).toBe(true);
  press('Keep');
  expect(await screen.findByText(/You have a test in progress/)).toBeTruthy();
  expect(fakeKv.entries.has(await savedKey())).toBe(true);

  press('Discard');
  await screen.findByText(DISCARD_NOTICE);
  press('Discard');
  await act(() => GameController.savedTestSettled());
  expect(fakeKv.entries.has(await savedKey())).toBe(false);
  await waitFor(() => expect(screen.queryByText(/You have a test in progress/)).toBeNull());
  expect(app.stackRoutes()).toEqual([ScreenName.HOME]);
});

test('a test whose time ran out while away opens on the time-expired popup; No forgets it', async () => {
  await leaveTestUnderWay(3);
  // 2 minutes played and 46 away make 48, past the 45 the test allows, so home must not offer to
  // continue it.
  act(() => fakeCountdown.advance(46 * MINUTE));
  const app = startApp();
  expect(await screen.findByTestId('time-expired-text')).toBeTruthy();
  expect(app.stackRoutes()).toEqual([ScreenName.LEVEL_IQ_TEST]);
  expect(screen.queryByText(/You have a test in progress/)).toBeNull();
  press('No');
  await waitFor(() =>
    expect(app.stackRoutes()).toEqual([ScreenName.HOME, ScreenName.INFO_IQ_TEST]),
  );
  await act(() => GameController.savedTestSettled());
  expect(fakeKv.entries.has(await savedKey())).toBe(false);
});

test('an unreadable saved test offers nothing', async () => {
  fakeKv.entries.set(await savedKey(), 'not what the store writes');
  // The watch has to be set before the app starts, or the read could be missed. Waiting for its
  // answer gives the missing notice a meaning: before it, no notice could be shown anyway.
  const reads = watchStoreReads();
  startApp();
  await reads.answered(SAVED_TEST);
  expect(screen.queryByText(/You have a test in progress/)).toBeNull();
});
