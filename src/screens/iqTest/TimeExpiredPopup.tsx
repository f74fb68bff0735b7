import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { CANCEL_COLOR, NOTICE_TEXT, NoticePopup } from '../../ui/dialogs/NoticePopup';
import { useScaledSize } from '../../ui/ScaledSize';

export interface TimeExpiredPopupProps {
  modalVisible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Shown when the test's time has run out: "Yes" submits, "No" starts over. */
export const TimeExpiredPopup = memo(function TimeExpiredPopup({
  modalVisible,
  onConfirm,
  onCancel,
}: TimeExpiredPopupProps) {
  useScaledSize(); // redraws at a new window size
  return (
    <NoticePopup
      modalVisible={modalVisible}
      titleConfirm="Yes"
      titleCancel="No"
      onConfirm={onConfirm}
      onCancel={onCancel}
      // "No" starts over and loses the answers; only a press of it may do that.
      safeChoice="confirm"
      escapeCloses={false}
      notice={
        <AppText style={NOTICE_TEXT} testID="time-expired-text">
          {"The time of the test has expired. Click the '"}
          <AppText title="Yes" style={[NOTICE_TEXT, styles.confirm]} />
          {"' button to submit the test. Click the '"}
          <AppText title="No" style={[NOTICE_TEXT, styles.cancel]} />
          {"' button to start over."}
        </AppText>
      }
    />
  );
});

// The confirm button's blue reads at 3:1 as text on the white card; the same hue deepened
// reads at 5.8:1.
const CONFIRM_TEXT = '#0B63C5';

const styles = StyleSheet.create({
  confirm: { color: CONFIRM_TEXT },
  cancel: { color: CANCEL_COLOR },
});
