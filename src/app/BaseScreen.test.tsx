import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '../ui/AppText';
import { BaseScreen } from './BaseScreen';
import { ScreenName } from './navigation/ScreenName';
import { renderScreen } from './testing/renderScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function advance(ms: number) {
  for (let i = 0; i < ms; i++) act(() => jest.advanceTimersByTime(1));
}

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
    expect(onDone).not.toHaveBeenCalled();
    advance(12);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" closes the confirmation without the action', () => {
    setUp();
    fireEvent.press(screen.getByText('confirm'));
    advance(400);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    advance(50);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave?')).toBeNull();
  });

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
        isBackHandlerEnabled() {
          return true;
        }
      },
      true,
    ],
  ])('%s', (_, Screen, asks) => {
    const handlers: (() => boolean | null | undefined)[] = [];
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
