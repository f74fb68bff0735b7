import { memo } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../ui/AppColors';
import { AppText } from '../../ui/AppText';
import { CANCEL_COLOR, CONFIRM_COLOR } from '../../ui/dialogs/NoticePopup';
import { ScaledSize } from '../../ui/ScaledSize';

export interface TimeExpiredPopupProps {
  modalVisible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

// The back button leaves the popup standing; only its buttons close it.
const ignoreBack = () => {};

/** Shown when the test's time has run out: "Yes" submits, "No" starts over. */
export const TimeExpiredPopup = memo(function TimeExpiredPopup({
  modalVisible,
  onConfirm,
  onCancel,
}: TimeExpiredPopupProps) {
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop} />
      {/* A closing notice fades for a moment; a tap then must not run its action twice. */}
      <View style={styles.centre} pointerEvents={modalVisible ? 'box-none' : 'none'}>
        <View style={styles.card} accessibilityViewIsModal>
          <AppText style={[styles.notice, styles.noticeBox]} testID="time-expired-text">
            {"The time of the test has expired. Click the '"}
            <AppText title="Yes" style={[styles.notice, styles.confirm]} />
            {"' button to submit the test. Click the '"}
            <AppText title="No" style={[styles.notice, styles.cancel]} />
            {"' button to start over."}
          </AppText>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={styles.button}
              onPress={onConfirm}
              disabled={!modalVisible}
              accessibilityRole="button"
              accessibilityLabel="Yes"
            >
              <AppText title="Yes" style={[styles.label, styles.confirm]} />
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity
              style={styles.button}
              onPress={onCancel}
              disabled={!modalVisible}
              accessibilityRole="button"
              accessibilityLabel="No"
            >
              <AppText title="No" style={[styles.label, styles.cancel]} />
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
});

// The look of the notice popup, so both read as one kind of dialog.
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors._color_black, opacity: 0.8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: ScaledSize._335sdp,
    backgroundColor: AppColors._color_white,
    borderRadius: 13,
    overflow: 'hidden',
    elevation: 5,
  },
  notice: { fontSize: ScaledSize._18sdp, textAlign: 'center' },
  noticeBox: { marginTop: ScaledSize._20sdp, marginHorizontal: ScaledSize._20sdp },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScaledSize._35sdp,
    borderTopWidth: 1,
    borderTopColor: AppColors._color_black,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: ScaledSize._66sdp },
  divider: { width: 1, height: ScaledSize._66sdp, backgroundColor: AppColors._color_black },
  label: { fontSize: ScaledSize._30sdp, textAlign: 'center' },
  confirm: { color: CONFIRM_COLOR },
  cancel: { color: CANCEL_COLOR },
});
