/*
 * Keeps a native modal window up for as long as its content and backdrop need to fade, so the
 * window outlives the `isVisible` prop that closes it. A change of that prop starts a fade in or
 * out, and each fade replaces the one still running. Two animated values, 0 to 1, drive the
 * opacities, while the state says whether the window is up and whether it is on its way out. The
 * window comes down, and `onModalHide` is called, from the end callback of a fade-out.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../AppColors';
import { keepOpenerInTabOrder } from './openerFocus';
import { SettleShield } from './SettleShield';

export interface ModalBaseProps {
  isVisible: boolean;
  animationInTiming?: number;
  animationOutTiming?: number;
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
  backdropOpacity?: number;
  hideModalContentWhileAnimating?: boolean;
  onModalHide?: () => void;
  /** The window's name for screen readers. */
  accessibilityLabel?: string;
  /** What Escape does in a browser (as the dialog's cancel would); nothing without it. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const MODAL_DEFAULTS = {
  animationInTiming: 400,
  animationOutTiming: 300,
  backdropTransitionOutTiming: 0,
  backdropOpacity: 0.7,
  hideModalContentWhileAnimating: true,
} as const;

interface ModalBaseState {
  /**
   * Stays true through the fade-out, when `isVisible` is already false.
   */
  mounted: boolean;
  leaving: boolean;
}

// The dialogs ignore the hardware back button; only their own controls close them.
const ignoreBack = () => {};

/** A modal overlay that fades its content and a dimmed backdrop in and out. */
export class ModalBase extends Component<ModalBaseProps, ModalBaseState> {
  state: ModalBaseState = { mounted: this.props.isVisible, leaving: false };

  /**
   * A modal created visible starts at full opacity: componentDidUpdate does not run for the first
   * render, so no fade would raise it from 0.
   */
  private content = new Animated.Value(this.props.isVisible ? 1 : 0);
  private backdrop = new Animated.Value(this.props.isVisible ? 1 : 0);
  private animation: Animated.CompositeAnimation | null = null;

  componentDidUpdate(previous: ModalBaseProps): void {
    // The fades set state, which brings the component back here with unchanged props; without this
    // return each such update would start another fade.
    if (previous.isVisible === this.props.isVisible) return;
    if (this.props.isVisible) this.fadeIn();
    else this.fadeOut();
  }

  private unmounted = false;

  componentWillUnmount(): void {
    // Set before the stop, because stopping runs the end callback, which must find the flag and
    // leave the state alone.
    this.unmounted = true;
    this.animation?.stop();
  }

  private setting<K extends keyof typeof MODAL_DEFAULTS>(key: K): (typeof MODAL_DEFAULTS)[K] {
    // Only null and undefined fall back, so a caller's 0 ms or false is kept.
    return (this.props[key] ?? MODAL_DEFAULTS[key]) as (typeof MODAL_DEFAULTS)[K];
  }

  private run(animation: Animated.CompositeAnimation, done?: () => void): void {
    this.animation?.stop();
    this.animation = animation;
    // A value whose view goes away stops its animation unfinished, so the end is judged by
    // what the modal should now be, not by the animation's own flag.
    animation.start(() => {
      // An older animation that ends late must not clear its successor, which could then no longer
      // be stopped.
      if (this.animation === animation) this.animation = null;
      done?.();
    });
  }

  private fadeIn(): void {
    keepOpenerInTabOrder();
    this.setState({ mounted: true, leaving: false });
    const duration = this.setting('animationInTiming');
    this.run(
      Animated.parallel([
        fade(this.content, 1, duration),
        fade(this.backdrop, 1, this.props.backdropTransitionInTiming ?? duration),
      ]),
    );
  }

  private fadeOut(): void {
    this.setState({ leaving: true });
    this.run(
      Animated.parallel([
        fade(this.content, 0, this.setting('animationOutTiming')),
        fade(this.backdrop, 0, this.setting('backdropTransitionOutTiming')),
      ]),
      () => {
        // A fade-out cut short by a new fade-in also ends here; `isVisible` is true again by then,
        // so the window stays up and `onModalHide` is not called.
        if (this.unmounted || this.props.isVisible || !this.state.mounted) return;
        this.setState({ mounted: false, leaving: false });
        this.props.onModalHide?.();
      },
    );
  }

  render() {
    const { mounted, leaving } = this.state;
    const hideContent = leaving && this.setting('hideModalContentWhileAnimating');
    // Scales the 0 to 1 value to the wanted dimness: halfway through, with the default 0.7, the
    // backdrop stands at 0.35.
    const dim = this.backdrop.interpolate({
      inputRange: [0, 1],
      outputRange: [0, this.setting('backdropOpacity')],
    });
    return (
      <Modal
        visible={mounted}
        transparent
        animationType="none"
        onRequestClose={(Platform.OS === 'web' && !leaving && this.props.onEscape) || ignoreBack}
        {...(Platform.OS === 'web' && this.props.accessibilityLabel
          ? { 'aria-label': this.props.accessibilityLabel }
          : {})}
      >
        <Animated.View style={[styles.backdrop, { opacity: dim }]} pointerEvents="none" />
        {hideContent ? null : (
          <Animated.View style={[styles.content, this.props.style, { opacity: this.content }]}>
            {this.props.children}
          </Animated.View>
        )}
        {mounted && !leaving ? <SettleShield /> : null}
      </Modal>
    );
  }
}

function fade(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: false,
  });
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors._color_black },
  content: { flex: 1 },
});
