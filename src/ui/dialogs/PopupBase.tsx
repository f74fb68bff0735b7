/*
 * Keeps one visibility flag and hands it to `ModalBase`. `_show` and `_dismiss` flip the flag and,
 * once React has committed the change, start a timer whose end runs the caller's callback. A touch
 * on the layer behind the children goes through the same `_dismiss` when the props allow it.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { ModalBase } from './ModalBase';

export interface PopupBaseProps {
  animationInTiming?: number;
  animationOutTiming?: number;
  /** Whether a touch outside the content dismisses the popup. */
  isTouchOutsideToDismiss?: boolean;
  onModalHide?: () => void;
  accessibilityLabel?: string;
  onEscape?: () => void;
  children?: ReactNode;
}

/** The time `_show` waits, after the popup is visible, before calling back. */
export const SHOW_DELAY_MS = 400;
/** The time `_dismiss` waits without an `animationOutTiming`. */
export const DISMISS_DELAY_MS = 300;

interface PopupBaseState {
  visible: boolean;
}

/** A full-window modal that owns its visibility and calls back when a change has played out. */
export class PopupBase extends Component<PopupBaseProps, PopupBaseState> {
  state: PopupBaseState = { visible: false };

  /**
   * Delays still running. A set, because a `_dismiss` soon after a `_show` adds its own timer and
   * does not cancel the earlier one.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A callback still waiting at unmount is dropped without being run.
   */
  componentWillUnmount(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, callback?: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback?.();
    }, ms);
    this.timers.add(timer);
  }

  _show(callback?: () => void): void {
    // The delay starts in setState's callback, so the 400 ms count from the commit, not from the
    // call.
    this.setState({ visible: true }, () => this.later(SHOW_DELAY_MS, callback));
  }

  _dismiss(callback?: () => void): void {
    // `??` keeps an explicit 0: the callback then waits on a 0 ms timer rather than 300 ms.
    const delay = this.props.animationOutTiming ?? DISMISS_DELAY_MS;
    this.setState({ visible: false }, () => this.later(delay, callback));
  }

  private touchOutside = () => {
    if (this.props.isTouchOutsideToDismiss) this._dismiss();
  };

  render() {
    const { animationInTiming, animationOutTiming, onModalHide, children } = this.props;
    const { accessibilityLabel, onEscape } = this.props;
    return (
      <ModalBase
        isVisible={this.state.visible}
        animationInTiming={animationInTiming}
        animationOutTiming={animationOutTiming}
        onModalHide={onModalHide}
        accessibilityLabel={accessibilityLabel}
        onEscape={onEscape}
        style={styles.window}
      >
        <TouchableWithoutFeedback onPress={this.touchOutside} accessible={false}>
          <View style={styles.outside} testID="popup-outside" />
        </TouchableWithoutFeedback>
        <View style={styles.centre} pointerEvents="box-none">
          {children}
        </View>
      </ModalBase>
    );
  }
}

const styles = StyleSheet.create({
  window: { margin: 0, flex: 1 },
  outside: { ...StyleSheet.absoluteFill },
  centre: { flex: 1, justifyContent: 'center' },
});
