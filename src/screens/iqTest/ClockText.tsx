import { memo, useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { GameEvent, secondsToTime } from '../../game';
import { appEvents } from '../../platform/events';
import { AppText } from '../../ui/AppText';
import { useScaledSize } from '../../ui/ScaledSize';

export interface ClockTextProps {
  style?: StyleProp<TextStyle>;
}

/**
 * The test's remaining time. It follows the controller's ticks itself, so a tick redraws this
 * text alone rather than the whole test screen. It shows 00:00 until the first tick and keeps
 * the last time shown until the next one.
 *
 * It listens from a passive effect, which runs after the screen's componentDidMount of the same
 * commit: the screen clears listeners left over from earlier screens there, and would clear this
 * one too if it were added earlier.
 */
export const ClockText = memo(function ClockText({ style }: ClockTextProps) {
  useScaledSize(); // redraws at a new window size
  const [remaining, setRemaining] = useState(0);
  useEffect(() => {
    const subscription = appEvents.addListener<number>(GameEvent.UPDATE, setRemaining);
    return () => subscription.remove();
  }, []);
  return (
    <AppText title={`Time: ${secondsToTime(remaining)}`} style={style} accessibilityRole="timer" />
  );
});
