/*
 * Drives the name and age steps through their accessibility labels, then checks what START leaves
 * in the shared GameController, the navigation stack and the stored draft. Small helpers press
 * buttons and bring a rendered screen to the age step or past START. Because START finishes
 * asynchronously and drafts are written with a delay, the tests poll for those outcomes instead of
 * reading them straight after a press. The question bank and its pictures are replaced by test
 * modules.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScreenName } from '../../app/navigation/ScreenName';
import { AgeIQ, AgeQuestion, GameController, GameState, GameType } from '../../game';
import { bankCategories } from '../../game/bank';
import { fakeEvents } from '../../platform/events/fake';
import { DRAFT_WRITE_MS, readPlayerDraft } from '../../app/playerDraft';
import { waitUntil } from '../../testing/wait';
import { AGE_HEADING, NAME_HEADING, NAME_LIMIT_NOTE } from './InfoIQTestScreen';
import { renderIQScreen } from '../../testing/iqTest';

// Jest lifts these mocks above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../game/bank', () => jest.requireActual('../../testing/bank').testBankModule());
jest.mock('../../ui/bankPictures', () =>
  jest.requireActual('../../testing/bank').testBankPicturesModule(),
);

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Looks the button up again for each press, since every press may re-render it.
 */
const pressTimes = (label: string, times: number) => {
  for (let i = 0; i < times; i++) press(label);
};

/** START reads which form comes next before it opens the test. */
async function start() {
  press('START');
  // The category is null until START's work runs, and the remaining fields, init() and the
  // navigation follow in the same synchronous run. Seeing it set therefore means all of them are
  // done.
  await waitUntil(() => expect(GameController.CurrentCategory).not.toBeNull(), { stepMs: 10 });
}

/**
 * Without a name the field keeps its default; an empty string is typed in as a real, empty entry.
 */
function openAgeStep(name?: string) {
  const view = renderIQScreen(ScreenName.INFO_IQ_TEST);
  if (name !== undefined) fireEvent.changeText(screen.getByLabelText('Your name'), name);
  press('CONTINUE');
  return view;
}

describe('the name step', () => {
  test('opens with "Anonymous" in the field and the hint for an empty one', () => {
    renderIQScreen(ScreenName.INFO_IQ_TEST);
    expect(screen.getByText(NAME_HEADING)).toBeTruthy();
    const field = screen.getByLabelText('Your name');
    expect(field.props.value).toBe('Anonymous');
    expect(field.props.placeholder).toBe('Your name');
    expect(screen.queryByLabelText('START')).toBeNull();
  });

  test('CONTINUE moves to the age step at 18-23, and the name step does not come back', () => {
    openAgeStep();
    expect(screen.getByText(AGE_HEADING)).toBeTruthy();
    expect(screen.getByText('18-23')).toBeTruthy();
    expect(screen.queryByLabelText('Your name')).toBeNull();
    expect(screen.queryByLabelText('CONTINUE')).toBeNull();
    expect(screen.getByLabelText('START')).toBeTruthy();
  });
});

describe('the age chooser', () => {
  test('walks through all nine ranges and stops at both ends, with black arrows there', () => {
    openAgeStep();
    // The chooser opens at position 3, so three presses reach 6-10 and the other two must change
    // nothing.
    pressTimes('Previous age range', 5);
    expect(screen.getByText('6-10')).toBeTruthy();
    expect(screen.getByTestId('ic_arrow_left_black')).toBeTruthy();
    expect(screen.getByTestId('ic_arrow_right_white')).toBeTruthy();

    const seen: string[] = [];
    // Reads before pressing: passes 0 to 8 collect the nine ranges, and the tenth must find the
    // last one still showing.
    for (let i = 0; i < 10; i++) {
      seen.push(screen.getByText(/^\d+-\d+$/).props.children[0]);
      press('Next age range');
    }
    expect(seen.slice(0, 9)).toEqual(AgeQuestion.map((r) => `${r.start}-${r.to}`));
    expect(seen[9]).toBe('60-99');
    expect(screen.getByText('60-99')).toBeTruthy();
    expect(screen.getByTestId('ic_arrow_right_black')).toBeTruthy();
    expect(screen.getByTestId('ic_arrow_left_white')).toBeTruthy();
  });
});

describe('START', () => {
  test('untouched: "Anonymous", 18-23, band C, then the play screen alone in the stack', async () => {
    // A planted count that START must leave untouched, as the 17 expected below shows.
    GameController.NumberRightAnswer = 17;
    const view = openAgeStep();
    await start();
    expect(GameController).toMatchObject({
      GameType: GameType.IQ_TEST,
      CurrentCategory: bankCategories()[bankCategories().length - 1],
      CurrentName: 'Anonymous',
      CurrentAge: { start: 18, to: 23 },
      AgeIQ: AgeIQ.C,
      CurrentIQ: 0,
      CurrentQuestionIndex: 0,
      NumberRightAnswer: 17,
    });
    expect(GameController.ListQuestion).toHaveLength(45);
    expect(GameController.ListAnswer).toEqual(Array(45).fill(null));
    expect(view.stackRoutes()).toEqual([ScreenName.LEVEL_IQ_TEST]);
  });

  // Moves count from 18-23 at position 3: five steps forward reach position 8, 60-99, and three
  // back reach position 0, 6-10. The bands do not follow the order of the ranges, so each is
  // spelled out.
  test.each`
    range      | moves                        | band
    ${'60-99'} | ${['Next age range', 5]}     | ${AgeIQ.E}
    ${'56-60'} | ${['Next age range', 4]}     | ${AgeIQ.D}
    ${'6-10'}  | ${['Previous age range', 3]} | ${AgeIQ.F}
    ${'30-45'} | ${['Next age range', 2]}     | ${AgeIQ.A}
  `('$range gives band $band', async ({ range, moves, band }) => {
    openAgeStep();
    pressTimes(moves[0], moves[1]);
    expect(screen.getByText(range)).toBeTruthy();
    await start();
    expect(GameController.AgeIQ).toBe(band);
    expect(`${GameController.CurrentAge!.start}-${GameController.CurrentAge!.to}`).toBe(range);
  });

  // Names are trimmed but markup is kept as typed, and blanks or zero-width characters alone count
  // as no name. fireEvent calls the handler directly, past the field's maxLength, so the
  // 41-character row tests the cut made at START.
  test.each`
    typed                         | kept
    ${'  Grace Hopper '}          | ${'Grace Hopper'}
    ${'<b>Ada</b>'}               | ${'<b>Ada</b>'}
    ${''}                         | ${'Anonymous'}
    ${'   '}                      | ${'Anonymous'}
    ${'\u200b\u200d\u2060\ufeff'} | ${'Anonymous'}
    ${'é'.repeat(41)}             | ${'é'.repeat(40)}
  `('takes the name "$typed" as "$kept"', async ({ typed, kept }) => {
    openAgeStep(typed);
    await start();
    expect(GameController.CurrentName).toBe(kept);
  });

  test('the field takes at most 40 characters and says so', () => {
    renderIQScreen(ScreenName.INFO_IQ_TEST);
    const field = screen.getByLabelText('Your name');
    expect(field.props.maxLength).toBe(40);
    expect(field.props.accessibilityHint).toBe(NAME_LIMIT_NOTE);
    expect(screen.getByText('At most 40 characters')).toBeTruthy();
  });

  test('a name and age typed before START come back after a reload, and START forgets them', async () => {
    const first = openAgeStep('Grace');
    press('Next age range');
    // The draft must be stored before the unmount, or the second screen would have nothing to
    // restore.
    await waitUntil(async () => expect(await readPlayerDraft()).not.toBeNull(), {
      stepMs: DRAFT_WRITE_MS,
    });
    first.unmount();

    renderIQScreen(ScreenName.INFO_IQ_TEST);
    // CONTINUE counts as a change by the player, and a draft arriving after one is ignored, so the
    // name has to be back before it is pressed.
    await waitUntil(() => expect(screen.getByLabelText('Your name').props.value).toBe('Grace'), {
      stepMs: 50,
    });
    press('CONTINUE');
    expect(screen.getByText('24-29')).toBeTruthy();
    press('Previous age range');
    await start();
    expect(GameController.CurrentName).toBe('Grace');
    // START does not wait for the draft to be removed, hence the polling.
    await waitUntil(async () => expect(await readPlayerDraft()).toBeNull(), { stepMs: 100 });
  });

  // Typed details live in the screen's state and the draft; only START copies them to the
  // controller.
  test('leaving before START leaves the controller as it was', () => {
    const view = openAgeStep('Someone');
    press('Next age range');
    press('Home');
    expect(view.stackRoutes()).toEqual([ScreenName.HOME]);
    expect(GameController.CurrentName).toBe('Anonymous');
    expect(GameController.CurrentCategory).toBeNull();
    expect(GameController.GameState).toBe(GameState.START);
    expect(fakeEvents.sent).toEqual([]);
  });
});

test('opened alone (after the time ran out) the home button has nowhere to go', () => {
  const view = renderIQScreen(ScreenName.INFO_IQ_TEST, { alone: true });
  press('Home');
  expect(view.stackRoutes()).toEqual([ScreenName.INFO_IQ_TEST]);
});
