import { createElement } from 'react';

import { ToastHost as PlatformToastHost, showToast } from '../platform/toast';
import { AppText } from './AppText';
import { ScaledSize, useScaledSize } from './ScaledSize';

/** Shows the text as a short floating message; without a duration the default one applies. */
export function showToastOver(text: string, durationMs?: number): void {
  showToast(text, durationMs);
}

const look = () => ({
  fontSize: ScaledSize._font_size_medium,
  lineHeight: ScaledSize._20sdp,
  paddingHorizontal: ScaledSize._16sdp,
  paddingVertical: ScaledSize._10sdp,
  borderRadius: ScaledSize._20sdp,
  bottomOffset: ScaledSize._60sdp,
  maxWidth: ScaledSize._screen_width - ScaledSize._40sdp,
});

/** The root mounts this once, last, so toasts float over every screen and dialog. */
export function ToastHost() {
  useScaledSize(); // redraws at a new window size
  return createElement(PlatformToastHost, { look: look(), Text: AppText });
}
