/*
 * Shows a practice part in a modal card and passes the player's choice to its owner through
 * callbacks. It keeps no visibility state: the owner opens and closes it with modalVisible, and
 * starting, cancelling or practising further only reports back. Start is checked here first, so a
 * part without questions brings a toast instead of a start. The practice button and its label are
 * exported for use outside the popup too.
 */
import { useEffect, useId, useRef } from 'react';
import { Image, Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Category } from '../../game/bank/types';
import { dialogProps, focusSoon, MIN_TOUCH } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, type AppImageKey } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { SettleShield } from '../../ui/dialogs/SettleShield';
import { showToastOver } from '../../ui/toast';
import { TrainingColors } from './trainingLook';
import { shownPartName } from '../../ui/AppStrings';

export const NO_QUESTION = 'NO QUESTION';

export interface TrainingStartPopupProps {
  modalVisible: boolean;
  /**
   * With null the title is blank, the question count is left out and Start only shows the toast.
   */
  category: Category | null;
  /**
   * Called only when the category has at least one question, so the owner need not check that
   * again.
   */
  onConfirm: () => void;
  /**
   * Called by the Cancel button and, on the web, by a close request as well. The owner has to hide
   * the popup itself.
   */
  onCancel: () => void;
  /** Given once the part has been finished: opens its open-ended practice. */
  onKeepPractising?: () => void;
}

// While the popup stands the system back request is taken and nothing happens.
const consumeBack = () => {};

/** Describes a practice part and starts it; a part without questions cannot start. */
export function TrainingStartPopup({
  modalVisible,
  category,
  onConfirm,
  onCancel,
  onKeepPractising,
}: TrainingStartPopupProps) {
  // Ties the dialog to its heading: the same id goes to dialogProps and to the title's nativeID,
  // so the two must stay in step.
  const titleId = useId();
  const cancelRef = useRef<View>(null);
  // Focus is requested when the popup becomes visible and again once the modal reports that it is
  // shown. Both aim at Cancel, not at Start.
  useEffect(() => {
    if (modalVisible) focusSoon(cancelRef);
  }, [modalVisible]);
  const questions = category?.question;
  const start = () => {
    // A missing category and an empty question list both end in the toast. onConfirm is not called
    // then, so the popup stays open.
    if (questions && questions.length > 0) onConfirm();
    else showToastOver(NO_QUESTION);
  };
  // A close request cancels only on the web and only while the popup is visible; otherwise
  // consumeBack swallows it. A press beside the card does nothing: box-none lets it through the
  // centring view to the backdrop, which has no handler. The shield comes last so that it lies
  // over the card, and it is mounted only while the popup is visible.
  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={Platform.OS === 'web' && modalVisible ? onCancel : consumeBack}
      onShow={() => focusSoon(cancelRef)}
      {...dialogProps(titleId)}
    >
      <View style={styles.backdrop} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal>
          <AppText
            title={shownPartName(category?.name ?? '')}
            style={styles.title}
            accessibilityRole="header"
            nativeID={titleId}
          />
          <View style={styles.rule} />
          <AppText
            title={`Number of questions: ${questions ? questions.length : ''}`}
            style={styles.line}
          />
          <AppText title="Time: Unlimited" style={styles.line} />
          <View style={styles.buttons}>
            <PictureButton image="btn_play" label="Start" onPress={start} />
            <PictureButton image="btn_close" label="Cancel" onPress={onCancel} ref={cancelRef} />
          </View>
          {onKeepPractising ? <KeepPractisingButton onPress={onKeepPractising} /> : null}
        </View>
      </View>
      {modalVisible ? <SettleShield /> : null}
    </Modal>
  );
}

/**
 * Serves as both the visible text and the spoken label, so the two cannot drift apart.
 */
export const KEEP_PRACTISING_LABEL = 'Keep practising';

/** Opens the open-ended run of fresh puzzles of a part. */
export function KeepPractisingButton({ onPress }: { onPress: () => void }) {
  // The button does not know which part it belongs to; the caller's onPress has to supply that.
  return (
    <TouchableOpacity
      style={styles.keep}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={KEEP_PRACTISING_LABEL}
      testID="keep-practising"
    >
      <AppText title={KEEP_PRACTISING_LABEL} style={styles.keepText} />
    </TouchableOpacity>
  );
}

interface PictureButtonProps {
  image: AppImageKey;
  label: string;
  onPress: () => void;
  /**
   * Passed through to the touchable, so the popup can put the focus on its Cancel button.
   */
  ref?: React.Ref<View>;
}

function PictureButton({ image, label, onPress, ref }: PictureButtonProps) {
  // The button pictures carry their own lettering; the label names them for assistive tools.
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={AppImages[image]} style={styles.button} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * Before scaling, the card's 335 less 16 of padding on each side leaves 303 for the two 140-wide
 * picture buttons, and space-between puts the remaining 23 between them. Heights taken as a
 * maximum with MIN_TOUCH keep the buttons large enough to press when scaling makes 48 smaller than
 * that limit. A wider button or padding has to fit the same sum.
 */
const styles = scaledStyles(() => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: TrainingColors.dimmed },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: ScaledSize._335sdp,
    paddingVertical: ScaledSize._22sdp,
    paddingHorizontal: ScaledSize._16sdp,
    borderRadius: ScaledSize._18sdp,
    backgroundColor: TrainingColors.card,
    borderTopWidth: ScaledSize._4sdp,
    borderTopColor: TrainingColors.gold,
    alignItems: 'center',
  },
  title: {
    fontSize: ScaledSize._22sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.navy,
    textAlign: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: ScaledSize._14sdp,
    backgroundColor: TrainingColors.panelBorder,
    borderBottomWidth: 1,
    borderBottomColor: '#CFE4FF',
  },
  line: {
    fontSize: ScaledSize._17sdp,
    color: TrainingColors.ink,
    textAlign: 'center',
    marginBottom: ScaledSize._8sdp,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: ScaledSize._16sdp,
  },
  button: { width: ScaledSize._140sdp, height: Math.max(MIN_TOUCH, ScaledSize._48sdp) },
  keep: {
    alignSelf: 'stretch',
    minHeight: Math.max(MIN_TOUCH, ScaledSize._48sdp),
    marginTop: ScaledSize._12sdp,
    borderRadius: ScaledSize._24sdp,
    borderWidth: 2,
    borderColor: TrainingColors.gold,
    backgroundColor: TrainingColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keepText: {
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: TrainingColors.text,
  },
}));
