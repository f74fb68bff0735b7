/*
 * Shows a bar of text over the screen, switched from outside through two methods that flip a
 * single state flag. The text is read from the props at each render, so it can change while the
 * bar is up.
 */
import { Component } from 'react';
import { View } from 'react-native';

import { AppColors } from '../AppColors';
import { AppStrings } from '../AppStrings';
import { AppText } from '../AppText';
import { ScaledSize, scaledStyles } from '../ScaledSize';
import type { ConnectionMessageHandle } from './types';

interface ConnectionMessageProps {
  message?: string;
}

interface ConnectionMessageState {
  shown: boolean;
}

/** A bar under the header that tells the connection state. */
export class ConnectionMessage
  extends Component<ConnectionMessageProps, ConnectionMessageState>
  implements ConnectionMessageHandle
{
  state: ConnectionMessageState = { shown: false };

  showMessage(): void {
    this.setState({ shown: true });
  }

  hideMessage(): void {
    this.setState({ shown: false });
  }

  /**
   * An empty message is kept as it is, since ?? falls back only on null or undefined. Touches pass
   * through the bar to whatever lies beneath.
   */
  render() {
    if (!this.state.shown) return null;
    return (
      <View style={styles.bar} pointerEvents="none" accessibilityLiveRegion="polite">
        <AppText title={this.props.message ?? AppStrings.doConnect} style={styles.text} />
      </View>
    );
  }
}

/**
 * Absolute placement makes the bar cover content instead of pushing it down.
 */
const styles = scaledStyles(() => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ScaledSize._header_height,
    paddingVertical: ScaledSize._4sdp,
    backgroundColor: AppColors._color_button_kitchen,
  },
  text: { color: AppColors._color_white, fontSize: ScaledSize._16sdp, textAlign: 'center' },
}));
