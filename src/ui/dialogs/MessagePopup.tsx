/*
 * Shows a titled message with an optional close control, extra children and up to two buttons.
 * Opening writes the content straight into the state and shows the popup once that has been
 * applied, without the closing step that reopen performs. The two buttons only fire their
 * dispatchers, whereas the close control runs close, which fires the close event, fades out and
 * then resets the content.
 */
import type { ReactNode } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../AppColors';
import { AppFonts } from '../AppFonts';
import { AppImages } from '../AppImages';
import { AppText } from '../AppText';
import { ScaledSize, scaledStyles } from '../ScaledSize';
import { DIALOG_FADE_MS, DialogBase } from './DialogBase';
import { PopupBase } from './PopupBase';
import type { MessageHandle, MessageOptions, MessageType } from './types';

/**
 * An empty titlePrimary or titleSecondary means that button is not drawn. viewChildren goes below
 * the message text, inside the same body.
 */
interface MessageContent {
  type: MessageType;
  title: string;
  message: string;
  titlePrimary: string;
  titleSecondary: string;
  /**
   * Besides removing the close control, this makes Escape act as the primary button.
   */
  disableClose: boolean;
  viewChildren: ReactNode;
}

/** A titled message with a close control and up to two buttons. */
export class MessagePopup
  extends DialogBase<MessageOptions, MessageContent>
  implements MessageHandle
{
  state: MessageContent = {
    type: 'PRIMARY',
    title: '',
    message: '',
    titlePrimary: '',
    titleSecondary: '',
    disableClose: false,
    viewChildren: null,
  };

  // disableClose and viewChildren stay until the next open.
  protected closedContent(): Partial<MessageContent> {
    // type returns to 'PRIMARY', while an open without a type stores ''. Both give the same look,
    // since render singles out only 'ERROR'.
    return { type: 'PRIMARY', title: '', message: '', titlePrimary: '', titleSecondary: '' };
  }

  /** Replaces the content in place: an open message is not closed first. */
  open(options: MessageOptions, onShown?: () => void): void {
    // Handlers from an earlier opening are dropped here without their close event being fired, as
    // close is not called. New ones must be registered after open returns.
    this.clearHandlers();
    // Every field is written, with a default for each absent option, so nothing from the previous
    // message survives, children and disableClose included. Showing waits for the setState
    // callback, so the fade-in starts with the new content in place.
    this.setState(
      {
        type: options.type ?? '',
        title: options.title ?? '',
        message: options.message ?? '',
        titlePrimary: options.titlePrimary ?? '',
        titleSecondary: options.titleSecondary ?? '',
        disableClose: options.disableClose ?? false,
        viewChildren: options.viewChildren ?? null,
      },
      () => this.show(onShown),
    );
  }

  /**
   * Changes only the text, leaving handlers, buttons and visibility alone, so a message can be
   * updated while it is open. It does not show a closed one, and the next open or close overwrites
   * the text.
   */
  setMessage(message: string): void {
    this.setState({ message });
  }

  /**
   * The wrapper drops the press event. Passed directly, close would take that event as its
   * onClosed callback and try to call it after the fade-out.
   */
  private pressClose = () => this.close();

  /**
   * Title, message and buttons all come from the state, so a setMessage call redraws the card in
   * place.
   */
  render() {
    const { type, title, message, titlePrimary, titleSecondary, disableClose, viewChildren } =
      this.state;
    // Colours only the close icon; any type other than 'ERROR' gets the ok colour.
    const tint = type === 'ERROR' ? AppColors._color_text_warning : AppColors._color_text_ok;
    return (
      <PopupBase
        ref={this.popup}
        animationInTiming={DIALOG_FADE_MS}
        animationOutTiming={DIALOG_FADE_MS}
        accessibilityLabel={title || message}
        // Without a close control its first button is the one that backs out.
        onEscape={disableClose ? this.pressPrimary : this.pressClose}
      >
        <View style={styles.card} accessibilityRole="alert">
          <View style={styles.header}>
            <AppText title={title} style={styles.title} accessibilityRole="header" />
            {disableClose ? null : (
              <TouchableOpacity
                onPress={this.pressClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="message-close"
              >
                <Image
                  source={AppImages.ic_close}
                  style={[styles.closeIcon, { tintColor: tint }]}
                  resizeMode="contain"
                />
              </TouchableOpacity>
            )}
          </View>
          <View style={styles.separator} />
          <View style={styles.body}>
            <AppText title={message} style={styles.message} />
            {viewChildren}
          </View>
          <View style={styles.buttons}>
            {titlePrimary ? (
              <MessageButton title={titlePrimary} onPress={this.pressPrimary} />
            ) : null}
            {titleSecondary ? (
              <MessageButton title={titleSecondary} onPress={this.pressSecondary} />
            ) : null}
          </View>
        </View>
      </PopupBase>
    );
  }
}

/**
 * The visible title doubles as the name for screen readers, so the two cannot differ.
 */
function MessageButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <AppText title={title} style={styles.buttonText} />
    </TouchableOpacity>
  );
}

/**
 * The title's flex: 1 fills the header row and pushes the close icon to the far end.
 */
const styles = scaledStyles(() => ({
  card: {
    marginHorizontal: ScaledSize._30sdp,
    backgroundColor: AppColors._color_white,
    borderRadius: ScaledSize._8sdp,
    paddingBottom: ScaledSize._15sdp,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScaledSize._15sdp,
    paddingVertical: ScaledSize._12sdp,
  },
  title: {
    flex: 1,
    fontSize: ScaledSize._font_size_medium,
    fontFamily: AppFonts.HelveticaNeueBold,
    fontWeight: 'bold',
  },
  closeIcon: { width: ScaledSize._20sdp, height: ScaledSize._20sdp },
  separator: { height: 1, backgroundColor: AppColors._color_background },
  body: { paddingHorizontal: ScaledSize._15sdp, paddingTop: ScaledSize._12sdp },
  message: { fontSize: ScaledSize._font_size_medium, color: '#555555' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: ScaledSize._15sdp,
    paddingTop: ScaledSize._15sdp,
  },
  button: { marginLeft: ScaledSize._30sdp },
  buttonText: { fontSize: ScaledSize._font_size_medium, color: '#006BA8' },
}));
