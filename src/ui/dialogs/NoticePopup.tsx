import { memo, useEffect, useId, useRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { dialogProps, focusSoon, MIN_TOUCH } from '../a11y';

import { AppColors } from '../AppColors';
import { AppFonts } from '../AppFonts';
import { AppText } from '../AppText';
import { ScaledSize, scaledObject, scaledStyles, useScaledSize } from '../ScaledSize';
import { SettleShield } from './SettleShield';

export interface NoticePopupProps {
  modalVisible: boolean;
  /** A text, or runs of text built with `NOTICE_TEXT` for a notice with coloured words. */
  notice?: ReactNode;
  isShowTitle?: boolean;
  titleConfirm?: string;
  titleCancel?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /**
   * The button that has the focus as the notice opens and that Escape presses: the one that
   * loses nothing. Without an Escape the notice waits for a button (nothing to go back to).
   */
  safeChoice?: 'confirm' | 'cancel';
  escapeCloses?: boolean;
}

export const NOTICE_TITLE = 'NOTICE!!!';
export const CONFIRM_COLOR = '#3197FE';
export const CANCEL_COLOR = '#C70202';

// The hardware back button leaves the notice standing; only its buttons (and, in a browser,
// Escape) hide it.
const ignoreBack = () => {};

function NoticePopupView({
  modalVisible,
  notice,
  isShowTitle,
  titleConfirm,
  titleCancel,
  onConfirm,
  onCancel,
  safeChoice = 'cancel',
  escapeCloses = true,
}: NoticePopupProps) {
  const textId = useId();
  const confirmRef = useRef<View>(null);
  const cancelRef = useRef<View>(null);
  const safeRef = safeChoice === 'confirm' ? confirmRef : cancelRef;
  useEffect(() => {
    if (modalVisible) focusSoon(safeRef);
  }, [modalVisible, safeRef]);
  const safeAction = safeChoice === 'confirm' ? onConfirm : onCancel;
  const onEscape = Platform.OS === 'web' && escapeCloses && modalVisible ? safeAction : undefined;
  useScaledSize(); // redraws at a new window size
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onEscape ?? ignoreBack}
      onShow={() => focusSoon(safeRef)}
      {...dialogProps(textId)}
    >
      <View style={styles.backdrop} />
      {/* A closing notice fades for a moment; a tap then must not run its action twice. */}
      <View style={styles.centre} pointerEvents={modalVisible ? 'box-none' : 'none'}>
        <View style={styles.card} accessibilityViewIsModal>
          {isShowTitle ? (
            <View style={styles.heading}>
              <AppText title={NOTICE_TITLE} style={styles.title} accessibilityRole="header" />
              <View style={styles.underline} />
            </View>
          ) : null}
          {typeof notice === 'string' || notice == null ? (
            <AppText
              title={notice}
              style={[styles.notice, !isShowTitle && styles.noticeAtTop]}
              nativeID={textId}
            />
          ) : (
            <View style={styles.noticeBox} nativeID={textId}>
              {notice}
            </View>
          )}
          <View style={styles.buttons}>
            <TouchableOpacity
              ref={confirmRef}
              style={styles.button}
              onPress={onConfirm}
              disabled={!modalVisible}
              accessibilityRole="button"
              accessibilityLabel={titleConfirm}
            >
              <AppText title={titleConfirm} style={[styles.label, styles.confirm]} />
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity
              ref={cancelRef}
              style={styles.button}
              onPress={onCancel}
              disabled={!modalVisible}
              accessibilityRole="button"
              accessibilityLabel={titleCancel}
            >
              <AppText title={titleCancel} style={[styles.label, styles.cancel]} />
            </TouchableOpacity>
          </View>
        </View>
      </View>
      {modalVisible ? <SettleShield /> : null}
    </Modal>
  );
}

/**
 * A confirm-or-cancel notice shown while its caller's flag is set; it never hides itself.
 * A notice that was hidden and stays hidden has nothing new to draw, so its screen's
 * redraws (a clock tick, the next question) pass it by, whatever handlers they hand in.
 */
export const NoticePopup = memo(
  NoticePopupView,
  (previous, next) => !previous.modalVisible && !next.modalVisible,
);

/** The notice's type, for callers that compose a notice of several runs. */
export const NOTICE_TEXT = scaledObject(
  () => ({ fontSize: ScaledSize._18sdp, textAlign: 'center' }) as const,
);

const styles = scaledStyles(() => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: AppColors._color_black, opacity: 0.8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: ScaledSize._335sdp,
    backgroundColor: AppColors._color_white,
    borderRadius: 13,
    overflow: 'hidden',
    shadowColor: AppColors._color_black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  heading: { alignItems: 'center', paddingTop: ScaledSize._20sdp },
  title: {
    fontSize: ScaledSize._41sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    textAlign: 'center',
  },
  underline: { height: 1, width: '65%', backgroundColor: AppColors._color_black },
  notice: {
    fontSize: ScaledSize._18sdp,
    textAlign: 'center',
    marginTop: ScaledSize._20sdp,
    marginHorizontal: ScaledSize._20sdp,
  },
  noticeAtTop: { marginTop: ScaledSize._20sdp },
  noticeBox: { marginTop: ScaledSize._20sdp, marginHorizontal: ScaledSize._20sdp },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScaledSize._35sdp,
    borderTopWidth: 1,
    borderTopColor: AppColors._color_black,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: Math.max(MIN_TOUCH, ScaledSize._66sdp),
  },
  divider: {
    width: 1,
    height: Math.max(MIN_TOUCH, ScaledSize._66sdp),
    backgroundColor: AppColors._color_black,
  },
  label: { fontSize: ScaledSize._30sdp, textAlign: 'center' },
  confirm: { color: CONFIRM_COLOR },
  cancel: { color: CANCEL_COLOR },
}));
