/*
 * Checks the popups by what they put on the screen: texts, buttons found by role and name, and the
 * `visible` prop of the Modal beneath. The alert, message, icon and connection popups are worked
 * through refs, by calling their methods, while the notice is worked by its props alone. Every
 * test runs on a mocked clock, and the waits go through `advance`, since opening, closing and the
 * touch shield all take time. The last group holds several dialogs to one rule, that their buttons
 * are covered for a moment after they show.
 */
import { createRef } from 'react';
import { Image, Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertBase } from './AlertBase';
import { ConnectionMessage } from './ConnectionMessage';
import { IconPopup } from './IconPopup';
import { MessagePopup } from './MessagePopup';
import { NoticePopup } from './NoticePopup';
import { SETTLE_MS } from './SettleShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One millisecond at a time, so the state updates that start each next timer are committed.
function advance(ms: number) {
  for (let i = 0; i < ms; i++) act(() => jest.advanceTimersByTime(1));
}

/**
 * Hands back the component instance, so that a test can call its methods and read its state
 * directly. The ref is already attached when render returns, which is why the non-null assertion
 * holds.
 */
function mountAlert() {
  const ref = createRef<AlertBase>();
  render(<AlertBase ref={ref} />);
  return ref.current!;
}

function mountMessage() {
  const ref = createRef<MessagePopup>();
  render(<MessagePopup ref={ref} />);
  return ref.current!;
}

describe('AlertBase', () => {
  test('open then register: one press calls the handler once; a second open drops it', () => {
    const alert = mountAlert();
    const first = jest.fn();
    act(() => alert.open({ title: 'T', description: 'D', textOk: 'OK', textCancel: 'Cancel' }));
    alert.onPressPrimaryEvent(first);
    advance(410);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);

    const second = jest.fn();
    act(() => alert.open({ description: 'again', textOk: 'OK' }));
    // The reopened alert gets its own handler. The first one's count must stay at 1 after the next
    // press, or a handler from an earlier opening would act on a later question.
    alert.onPressPrimaryEvent(second);
    advance(410);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('reopening fades the old alert out first; the shown callback comes about 410 ms later', () => {
    const alert = mountAlert();
    act(() => alert.open({ description: 'old', textOk: 'OK' }));
    advance(500);
    const shown = jest.fn();
    act(() => alert.open({ description: 'new', textOk: 'Yes' }, shown));
    // The two waits bracket the callback: not yet called at 405 ms, called by 415 ms. That leaves
    // a little room for the short steps between the timers, yet a callback given before the
    // fade-in is over would be caught.
    advance(405);
    expect(shown).not.toHaveBeenCalled();
    advance(10);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(alert.isVisible).toBe(true);
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });

  test('close fires the close event, and its callback runs only after the fade with content reset', () => {
    const alert = mountAlert();
    act(() => alert.open({ title: 'Title', description: 'Body', textOk: 'OK' }));
    advance(410);
    const onClose = jest.fn();
    alert.onCloseEvent(onClose);
    // The expectation sits inside the callback because the moment of the call is what counts.
    // Checked after the waits, it would also pass if the description were emptied only after the
    // callback had run.
    const closed = jest.fn(() => expect(alert.state.description).toBe(''));
    act(() => alert.close(closed));
    // No time has passed since close(), so the close event comes with the call itself, while the
    // callback given to close() is still missing at 5 ms and there by 15 ms.
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(5);
    expect(closed).not.toHaveBeenCalled();
    advance(10);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(alert.isVisible).toBe(false);
  });

  test.each([
    ['AlertBase', () => mountAlert()],
    ['MessagePopup', () => mountMessage()],
  ])('%s takes its modal off the window once closed, so nothing blocks the screen', (_, mount) => {
    const dialog = mount();
    // The two dialogs name their body text differently, so the shared options carry both
    // `description` and `message`.
    act(() => dialog.open({ description: 'x', message: 'x', textOk: 'OK' }));
    advance(420);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    act(() => dialog.close());
    advance(20);
    // The Modal element stays in the tree after a close, so its `visible` prop, not its absence,
    // tells that the window is gone.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('touching the backdrop leaves the alert open', () => {
    const alert = mountAlert();
    act(() => alert.open({ description: 'stay', textOk: 'OK' }));
    advance(410);
    fireEvent.press(screen.getByTestId('popup-outside'));
    // A second is far more than a close takes, so an alert that had begun to close at the touch
    // would be gone by now.
    advance(1000);
    expect(alert.isVisible).toBe(true);
    expect(screen.getByText('stay')).toBeTruthy();
  });
});

describe('MessagePopup', () => {
  test.each([
    [{ titlePrimary: 'One' }, ['One']],
    [{ titlePrimary: 'One', titleSecondary: 'Two' }, ['One', 'Two']],
    [{}, []],
  ])('buttons for %j: %j', (options, labels) => {
    const popup = mountMessage();
    // The close control is turned off so that the list can hold nothing but the titled buttons;
    // without titles it must come out empty.
    act(() => popup.open({ title: 'T', message: 'M', disableClose: true, ...options }));
    advance(400);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  test('the close control shows unless disabled, tinted for errors', () => {
    const popup = mountMessage();
    act(() => popup.open({ type: 'ERROR', message: 'bad' }));
    advance(400);
    const icon = screen.getByTestId('message-close').findByType(Image);
    expect(StyleSheet.flatten(icon.props.style).tintColor).toBe('#ff1a12');

    // The same popup is opened again without a type, which shows that the error tint does not
    // carry over from the message before.
    act(() => popup.open({ message: 'fine' }));
    advance(400);
    const plain = screen.getByTestId('message-close').findByType(Image);
    expect(StyleSheet.flatten(plain.props.style).tintColor).toBe('#EFB201');

    act(() => popup.open({ message: 'no close', disableClose: true }));
    // Checked without a wait, since an open message takes its new options in place.
    expect(screen.queryByTestId('message-close')).toBeNull();
  });

  test('setMessage changes only the message; buttons and handlers stay', () => {
    const popup = mountMessage();
    const onPrimary = jest.fn();
    act(() => popup.open({ message: 'first', titlePrimary: 'Go', disableClose: true }));
    popup.onPressPrimaryEvent(onPrimary);
    advance(400);
    act(() => popup.setMessage('second'));
    expect(screen.getByText('second')).toBeTruthy();
    // The handler was registered before the text changed, so this press shows that setMessage left
    // it in place.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  test('an open message is replaced in place, without a close', () => {
    const popup = mountMessage();
    const onClose = jest.fn();
    act(() => popup.open({ message: 'a' }));
    popup.onCloseEvent(onClose);
    act(() => popup.open({ message: 'b' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('IconPopup', () => {
  test('its one button fires the primary event with the gradient fill', () => {
    const ref = createRef<IconPopup>();
    render(<IconPopup ref={ref} />);
    const onPress = jest.fn();
    act(() => ref.current!.open({ title: 'Done', description: 'All set', textButton: 'OK' }));
    ref.current!.onPressPrimaryEvent(onPress);
    advance(410);
    // The gradient element carries its two colours in its accessibility hint, where a test can
    // read them.
    expect(screen.getByTestId('linear-gradient').props.accessibilityHint).toBe('#074175 #1D7954');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('NoticePopup', () => {
  const props = {
    notice: 'Are you sure?',
    titleConfirm: 'Yes',
    titleCancel: 'No',
  };

  test('the hardware back button leaves it shown and calls neither handler', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <NoticePopup modalVisible isShowTitle onConfirm={onConfirm} onCancel={onCancel} {...props} />,
    );
    act(() => {
      // React Native calls this prop for the Android back button. Outside a browser the notice
      // passes a handler that does nothing, whatever its `escapeCloses` says.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // A press on the button does reach the handler, so the zero count above is not due to a
    // handler that was never connected.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with isShowTitle %s the heading shows %i times', (isShowTitle, count) => {
    render(<NoticePopup modalVisible isShowTitle={isShowTitle} {...props} />);
    expect(screen.queryAllByText('NOTICE!!!')).toHaveLength(count);
  });

  test('the confirm label is blue and the cancel label red', () => {
    render(<NoticePopup modalVisible {...props} />);
    // The notice gives a label a list of styles, the shared one and its colour, so the style is
    // flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByText('Yes').props.style).color).toBe('#3197FE');
    expect(StyleSheet.flatten(screen.getByText('No').props.style).color).toBe('#C70202');
  });

  test('hidden while modalVisible is false', () => {
    render(<NoticePopup modalVisible={false} {...props} />);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  test('a hidden notice is not drawn again by its screen, yet shows the latest texts and handlers', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(
      <NoticePopup modalVisible={false} {...props} onConfirm={first} onCancel={() => {}} />,
    );
    // Kept to be compared by identity: each render of the Modal element makes a new props object,
    // so finding the same one later proves that the redraw was skipped.
    const drawn = screen.UNSAFE_getByType(Modal).props;
    // A parent redraw hands in new inline handlers every time.
    rerender(<NoticePopup modalVisible={false} {...props} onConfirm={first} onCancel={() => {}} />);
    expect(screen.UNSAFE_getByType(Modal).props).toBe(drawn);

    // Hidden before and visible now, the notice fails the memo's both-hidden test and is drawn
    // with everything in these props, so nothing stale from the skipped redraws remains.
    rerender(<NoticePopup modalVisible {...props} notice="Really?" onConfirm={latest} />);
    expect(screen.getByText('Really?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    // Shown, every redraw counts; going hidden is drawn too.
    const shown = screen.UNSAFE_getByType(Modal).props;
    rerender(<NoticePopup modalVisible {...props} notice="Really?" onConfirm={latest} />);
    expect(screen.UNSAFE_getByType(Modal).props).not.toBe(shown);
    // Only the earlier props are visible here, so the memo lets the redraw through; were it
    // skipped, the notice would stay on the screen.
    rerender(<NoticePopup modalVisible={false} {...props} onConfirm={latest} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});

describe('ConnectionMessage', () => {
  test('shows "Connecting..." without a message and hides again', () => {
    const ref = createRef<ConnectionMessage>();
    render(<ConnectionMessage ref={ref} />);
    // The text must be missing before the first call, or finding it afterwards would say nothing
    // about showMessage.
    expect(screen.queryByText('Connecting...')).toBeNull();
    act(() => ref.current!.showMessage());
    expect(screen.getByText('Connecting...')).toBeTruthy();
    act(() => ref.current!.hideMessage());
    expect(screen.queryByText('Connecting...')).toBeNull();
  });
});

describe('a dialog just shown', () => {
  // The shield over a dialog's buttons is what swallows a double tap's second touch; the
  // browser journeys show the touches themselves being swallowed.
  const shielded = () =>
    screen.queryAllByTestId('settle-shield', { includeHiddenElements: true }).length > 0;

  // Each row mounts its dialog hidden and returns the function that shows it, so the test can look
  // for the shield both before and after.
  test.each([
    [
      'a notice',
      () => {
        const notice = (visible: boolean) => (
          <NoticePopup modalVisible={visible} notice="Sure?" titleConfirm="Yes" titleCancel="No" />
        );
        const view = render(notice(false));
        return () => view.rerender(notice(true));
      },
    ],
    [
      'a message',
      () => {
        const message = mountMessage();
        return () => act(() => message.open({ message: 'Saved', titlePrimary: 'Close' }));
      },
    ],
    [
      'an alert',
      () => {
        const alert = mountAlert();
        return () => act(() => alert.open({ description: 'Sure?', textOk: 'OK' }));
      },
    ],
  ])('%s covers its buttons for 400 ms after it shows', (_, mount) => {
    const show = mount();
    // A dialog mounts the shield only as it shows, so there is none yet. The shield is hidden from
    // accessibility, so the query has to ask for hidden elements too; otherwise this check would
    // pass even with a shield in place.
    expect(shielded()).toBe(false);
    show();
    // An alert first closes whatever showed, on the next turn, then fades in.
    advance(20);
    expect(shielded()).toBe(true);
    // In real milliseconds: a double tap's second touch may come a third of a second later.
    advance(360);
    expect(shielded()).toBe(true);
    // 380 ms have gone by since show(), still within the 400. This wait brings the total to 780
    // ms, enough even for the alert, whose shield starts a little later.
    advance(SETTLE_MS);
    expect(shielded()).toBe(false);
  });
});
