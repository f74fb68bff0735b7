import { memo, useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { GameEvent, secondsToTime } from '../../game';
import { appEvents } from '../../platform/events';
import { AppFonts } from '../../ui/AppFonts';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';

export interface ClockTextProps {
  style?: StyleProp<TextStyle>;
}

/** The times left at which the clock warns, in minutes, the earliest first. */
export const WARNING_MINUTES = [5, 1] as const;
/** Seconds of the clock for which a warning stands beside it. */
export const WARNING_SECONDS = 10;
export const WARNING_COLOR = '#FFD83D';

export const warningText = (minutes: number) =>
  minutes === 1 ? '1 minute left' : `${minutes} minutes left`;

/** The warning a remaining time has reached: the smallest threshold at or above it, if any. */
export function warningAt(seconds: number): number | null {
  let reached: number | null = null;
  for (const minutes of WARNING_MINUTES) if (seconds <= minutes * 60) reached = minutes;
  return reached;
}

interface Notice {
  minutes: number;
  /** The remaining time at which the notice goes. */
  hideAt: number;
}

/**
 * The test's remaining time. It follows the controller's ticks itself, so a tick redraws this
 * text alone rather than the whole test screen. It shows 00:00 until the first tick and keeps
 * the last time shown until the next one. At 5 and at 1 minute left a notice stands below it
 * for a few seconds, in a polite live region that screen readers announce without moving the
 * player, and the time stays in the warning colour.
 *
 * It listens from a passive effect, which runs after the screen's componentDidMount of the same
 * commit: the screen clears listeners left over from earlier screens there, and would clear this
 * one too if it were added earlier.
 */
export const ClockText = memo(function ClockText({ style }: ClockTextProps) {
  useScaledSize(); // redraws at a new window size
  const [remaining, setRemaining] = useState<number | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const reached = useRef<number | null>(null);
  useEffect(() => {
    const subscription = appEvents.addListener<number>(GameEvent.UPDATE, (seconds) => {
      setRemaining(seconds);
      const level = warningAt(seconds);
      if (level !== reached.current) {
        reached.current = level;
        if (level !== null) {
          setNotice({ minutes: level, hideAt: seconds - WARNING_SECONDS });
          return;
        }
      }
      setNotice((shown) => (shown && seconds > shown.hideAt && level !== null ? shown : null));
    });
    return () => subscription.remove();
  }, []);
  const warned = remaining !== null && warningAt(remaining) !== null;
  return (
    <View>
      <AppText
        title={`Time: ${secondsToTime(remaining ?? 0)}`}
        style={[style, warned && styles.warned]}
        accessibilityRole="timer"
      />
      <View
        style={styles.notice}
        pointerEvents="none"
        accessibilityLiveRegion="polite"
        testID="clock-warning"
      >
        {notice ? <AppText title={warningText(notice.minutes)} style={styles.noticeText} /> : null}
      </View>
    </View>
  );
});

const styles = scaledStyles(() => ({
  warned: { color: WARNING_COLOR },
  // Below the clock, over the space under the header, so the header keeps its layout.
  notice: {
    position: 'absolute',
    top: '100%',
    left: -ScaledSize._60sdp,
    right: -ScaledSize._60sdp,
    alignItems: 'center',
  },
  noticeText: {
    marginTop: ScaledSize._4sdp,
    paddingHorizontal: ScaledSize._10sdp,
    paddingVertical: ScaledSize._2sdp,
    borderRadius: ScaledSize._10sdp,
    overflow: 'hidden',
    backgroundColor: WARNING_COLOR,
    color: '#02477E',
    fontSize: ScaledSize._14sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
  },
}));
