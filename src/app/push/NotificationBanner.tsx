/*
 * Draws a notification banner that slides in from above, leaves by itself and reports taps. A call
 * to show fills the state, moves the offset to 0 and starts a timer; the timer calls hide, which
 * moves the offset back and then stops rendering the banner. A tap removes it at once and passes
 * the current notification to the registered handlers. The timer, the offset and the unmounted
 * flag live outside React state, so they have to be stopped or checked by hand.
 */
import { Component } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppColors } from '../../ui/AppColors';
import { AppImages } from '../../ui/AppImages';
import { BaseText } from '../../ui/AppText';
import { EventDispatcher } from '../../ui/EventDispatcher';
import { ScaledSize } from '../../ui/ScaledSize';
import type { InAppNotification, NotificationBannerHandle, NotificationTapHandler } from './types';

export const BANNER_SHOW_MS = 300;
export const BANNER_HIDE_MS = 500;
/**
 * Counted from the call to show, not from the end of the slide: with the defaults the banner rests
 * from 300 to 2500 ms and is gone at about 3000 ms.
 */
export const BANNER_AUTO_HIDE_MS = 2500;

/**
 * Must be larger than the layer's top inset plus the banner's height, or a strip would show before
 * the slide starts.
 */
const HIDDEN_OFFSET = -ScaledSize._100sdp;
// The back easing without overshoot: t becomes t³.
const EASE = Easing.back(0);

interface BannerState {
  shown: boolean;
  title: string;
  content: string;
  icon?: ImageSourcePropType;
}

/** The in-app banner that slides in at the top of the window for a notification. */
export class NotificationBanner
  extends Component<object, BannerState>
  implements NotificationBannerHandle
{
  state: BannerState = { shown: false, title: '', content: '' };

  offset = new Animated.Value(HIDDEN_OFFSET);
  onNotificationDispatcher = new EventDispatcher<InAppNotification | null>();

  /**
   * Kept for the tap handler only; it is not drawn, so it needs no place in the state.
   */
  private notification: InAppNotification | null = null;
  private autoHide: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  componentWillUnmount(): void {
    // Set before the animation is stopped, because stopping runs the callback given to start. The
    // flag also turns later calls to show and hide into no-ops.
    this.unmounted = true;
    if (this.autoHide) clearTimeout(this.autoHide);
    this.offset.stopAnimation();
  }

  show(notification: InAppNotification, duration = BANNER_SHOW_MS): void {
    if (this.unmounted) return;
    // Without this, the timer of an earlier banner would cut the new one short: shown at 0 and
    // 2000 ms, the second would start to leave at 2500 instead of 4500.
    if (this.autoHide) clearTimeout(this.autoHide);
    // The defaults cover missing fields, and a notification without data shows empty texts; a
    // missing icon is filled in by render.
    const { title = '', content = '', icon } = notification.data ?? {};
    this.notification = notification;
    this.setState({ shown: true, title, content, icon });
    // Starting an animation on the same value ends a hide still in progress, so the slide
    // continues from wherever the banner stands.
    Animated.timing(this.offset, {
      toValue: 0,
      duration,
      easing: EASE,
      useNativeDriver: false,
    }).start();
    this.autoHide = setTimeout(() => {
      this.autoHide = null;
      this.hide();
    }, BANNER_AUTO_HIDE_MS);
  }

  hide(duration = BANNER_HIDE_MS): void {
    if (this.unmounted) return;
    Animated.timing(this.offset, {
      toValue: HIDDEN_OFFSET,
      duration,
      easing: EASE,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted hide reports finished as false. Clearing shown then would remove the banner
      // that a newer show has just put up.
      if (finished && !this.unmounted) this.setState({ shown: false });
    });
  }

  onNotificationEvent(handler: NotificationTapHandler): void {
    this.onNotificationDispatcher.register(handler);
  }

  setNotificationEvent(value: InAppNotification | null): void {
    this.onNotificationDispatcher.fire(value);
  }

  private tap = () => {
    // The banner disappears with this update, without sliding. The hide that follows moves the
    // unseen offset back above the edge, so the next show slides in again.
    this.setState({ shown: false }, () => this.hide());
    this.setNotificationEvent(this.notification);
  };

  render() {
    // While hidden nothing is mounted, so the layer cannot catch touches meant for the screen
    // below.
    if (!this.state.shown) return null;
    const { title, content, icon } = this.state;
    return (
      <Animated.View style={[styles.layer, { transform: [{ translateY: this.offset }] }]}>
        <TouchableOpacity
          style={styles.banner}
          onPress={this.tap}
          activeOpacity={0.9}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <Image source={icon ?? AppImages.app_icon} style={styles.icon} resizeMode="contain" />
          <View style={styles.texts}>
            <BaseText title={title} numberOfLines={1} style={styles.title} />
            <BaseText title={content} numberOfLines={1} style={styles.content} />
          </View>
        </TouchableOpacity>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: ScaledSize._25sdp },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScaledSize._60sdp,
    paddingVertical: ScaledSize._5sdp,
    borderRadius: ScaledSize._25sdp,
    backgroundColor: AppColors._color_gray2,
  },
  icon: { width: ScaledSize._40sdp, height: ScaledSize._40sdp, marginLeft: ScaledSize._15sdp },
  texts: { flex: 1, marginLeft: ScaledSize._10sdp, marginRight: ScaledSize._15sdp },
  title: { fontSize: ScaledSize._font_size_large_large, lineHeight: ScaledSize._20sdp },
  content: {
    fontSize: ScaledSize._font_size_medium_medium_medium,
    lineHeight: ScaledSize._20sdp,
    marginTop: ScaledSize._5sdp,
  },
});
