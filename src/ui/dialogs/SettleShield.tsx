import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a screen, a step or a dialog ignores taps after it shows. A double tap's second
 * touch comes up to about a third of a second after the first, and it must not land on
 * whatever the first tap put under the finger.
 */
export const SETTLE_MS = 400;

interface SettleShieldState {
  holding: boolean;
}

/**
 * A clear layer over its parent that takes every touch, and so keeps it from the controls
 * beneath, for `SETTLE_MS` after it mounts or after `hold()`. Laid last, it covers its
 * siblings; nothing redraws but the layer itself.
 */
export class SettleShield extends Component<object, SettleShieldState> {
  state: SettleShieldState = { holding: true };

  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.hold();
  }

  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Starts the quiet time again, as when what lies under the shield has just changed. */
  hold(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setState({ holding: false });
    }, SETTLE_MS);
    if (!this.state.holding) this.setState({ holding: true });
  }

  render() {
    if (!this.state.holding) return null;
    return (
      <View
        style={StyleSheet.absoluteFill}
        testID="settle-shield"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        // Taking the touch here, before any control asks, is what swallows it.
        onStartShouldSetResponderCapture={takeTouch}
        onStartShouldSetResponder={takeTouch}
        onResponderTerminationRequest={keepTouch}
      />
    );
  }
}

const takeTouch = () => true;
const keepTouch = () => false;
