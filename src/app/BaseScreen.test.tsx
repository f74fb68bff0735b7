/*
 * Checks the helpers BaseScreen gives its subclasses by rendering small screens and pressing texts
 * that call them. The first suite covers the dialogs and the hardware back button, the second the
 * shield that lies over a screen for a while after it shows. Both run on fake timers moved by
 * `advance`, so dialogs and shield change at chosen milliseconds.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '../ui/AppText';
import { SETTLE_MS } from '../ui/dialogs/SettleShield';
import { BaseScreen } from './BaseScreen';
import { ScreenName } from './navigation/ScreenName';
import { renderScreen } from '../testing/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Takes the spy off BackHandler.addEventListener, so a later case does not record into this
  // one's list.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Steps one millisecond per `act`, so React applies the updates of each tick before the next. A
 * single jump would hold those updates until its end, and timers started by them would begin too
 * late.
 */
function advance(ms: number) {
  for (let i = 0; i < ms; i++) act(() => jest.advanceTimersByTime(1));
}

/**
 * Shared by the whole file, so its calls are cleared before each screen that uses it is rendered.
 */
const onDone = jest.fn();

class Helpers extends BaseScreen {
  render() {
    return (
      <>
        <AppText title="notice" onPress={() => this._showDialogNormal('Saved')} />
        <AppText title="error" onPress={() => this._showDialogError('Broken', onDone)} />
        <AppText title="confirm" onPress={() => this._showPopupConfirm('Leave?', onDone)} />
        <AppText title="empty">{this.renderEmptyView()}</AppText>
      </>
    );
  }
}

function setUp() {
  onDone.mockReset();
  return renderScreen({ screens: { [ScreenName.HOME]: Helpers } });
}

/**
 * Labels come in tree order, so comparing the whole list checks the order of the buttons and that
 * there are no others.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('screen base dialogs', () => {
  test('a plain notice given only a message has one "Close" button and no close icon', () => {
    setUp();
    fireEvent.press(screen.getByText('notice'));
    advance(400);
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(buttons()).toEqual(['Close']);
    expect(screen.queryByTestId('message-close')).toBeNull();
  });

  test('"Accept" closes the confirmation and only then runs the action', () => {
    setUp();
    fireEvent.press(screen.getByText('confirm'));
    advance(400);
    expect(buttons()).toEqual(['Cancel', 'Accept']);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // The action is handed to the popup's `close` as a callback, so the press alone must not run
    // it; 12 ms later it must have run exactly once.
    expect(onDone).not.toHaveBeenCalled();
    advance(12);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" closes the confirmation without the action', () => {
    setUp();
    fireEvent.press(screen.getByText('confirm'));
    advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Well past the 12 ms in which an accepted action runs, so a late call would be caught here.
    advance(50);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  // Takes the other path, showMessage, where the single button closes the popup and the action
  // again follows as the close callback.
  test('an error notice runs its action after closing', () => {
    setUp();
    fireEvent.press(screen.getByText('error'));
    advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(12);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('the empty-list view reads "No data"', () => {
    setUp();
    expect(screen.getByText('No data')).toBeTruthy();
  });

  test.each([
    ['a screen that does not take the back button shows no exit confirmation', Helpers, false],
    [
      'a screen that takes it asks before leaving the app',
      class extends Helpers {
        /**
         * The base answers false and then adds no back listener on mount; this override is all a
         * screen needs to get the exit question.
         */
        isBackHandlerEnabled() {
          return true;
        }
      },
      true,
    ],
  ])('%s', (_, Screen, asks) => {
    // Collects the handlers in the order they are added, while each is still registered as usual.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Bound before the spy is installed; calling BackHandler.addEventListener inside the mock
    // would call the mock itself without end.
    const add = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      return add(name, handler);
    });
    onDone.mockReset();
    renderScreen({ screens: { [ScreenName.HOME]: Screen } });
    // The platform asks the newest listener first and stops at the first that takes the press.
    act(() => {
      [...handlers].reverse().some((handler) => handler());
    });
    advance(400);
    expect(screen.queryAllByText('Are you sure you want to exit?')).toHaveLength(asks ? 1 : 0);
  });
});

/** Two screens with a step: "next step" swaps its controls in place, "open about" opens the other. */
class Stepper extends BaseScreen<object, { step: number }> {
  state = { step: 1 };
  render() {
    return (
      <>
        <AppText title={`step ${this.state.step}`} />
        <AppText
          title="next step"
          onPress={() => this.setState(({ step }) => ({ step: step + 1 }), this._settle)}
        />
        <AppText title="open about" onPress={() => this._openScreen(ScreenName.ABOUT)} />
        <AppText title="back" onPress={() => this._goBack()} />
      </>
    );
  }
}

describe('the settle time', () => {
  // What swallows the touch is the shield lying over the screen; the browser journeys show
  // the taps themselves being swallowed.
  const shielded = () =>
    screen.queryAllByTestId('settle-shield', { includeHiddenElements: true }).length > 0;

  // Both routes draw the same class, so an opened screen repeats the labels of the one below; the
  // presses therefore take the last match, the screen on top.
  function open() {
    return renderScreen({ screens: { [ScreenName.HOME]: Stepper, [ScreenName.ABOUT]: Stepper } });
  }

  // Stepped in real milliseconds, not from SETTLE_MS, so a shortened shield fails here: a double
  // tap's second touch may land a third of a second after the first.
  test('a screen is covered from when it shows for 400 ms', () => {
    open();
    expect(shielded()).toBe(true);
    // The two checks bracket the limit: still covered at 395 ms, uncovered by 405 ms.
    advance(395);
    expect(shielded()).toBe(true);
    advance(10);
    expect(shielded()).toBe(false);
  });

  // The rows reach the shield by different ways: `_settle` as the setState callback, a newly
  // mounted screen, and the focus listener of the screen returned to.
  test.each([
    ['a new step', ['next step']],
    ['a screen opened over it', ['open about']],
    ['the screen uncovered by going back', ['open about', 'WAIT', 'back']],
  ])('%s is covered again for the settle time', (_, presses) => {
    open();
    // Lets the first shield run out, so one seen after the presses was started by them.
    advance(SETTLE_MS + 10);
    for (const label of presses) {
      // The opened screen must lose its own shield before "back" is pressed, or that one could be
      // mistaken for the uncovered screen's.
      if (label === 'WAIT') advance(SETTLE_MS + 10);
      else fireEvent.press(screen.getAllByText(label).at(-1)!);
    }
    expect(shielded()).toBe(true);
    advance(395);
    expect(shielded()).toBe(true);
    advance(10);
    expect(shielded()).toBe(false);
  });
});
