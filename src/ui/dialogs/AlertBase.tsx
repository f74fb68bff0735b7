/*
 * Draws a text alert with two buttons on top of the DialogBase event protocol. Opening turns the
 * options into complete content and passes it to reopen, which clears old handlers, closes
 * whatever shows and then fades the new content in. A press only fires the matching dispatcher; it
 * does not close the alert, so that is left to the registered handler.
 */
import { TouchableOpacity, View } from 'react-native';

import { AppColors } from '../AppColors';
import { AppFonts } from '../AppFonts';
import { AppText } from '../AppText';
import { ScaledSize, scaledStyles } from '../ScaledSize';
import { DIALOG_FADE_MS, DialogBase } from './DialogBase';
import { PopupBase } from './PopupBase';
import type { AlertHandle, AlertOptions } from './types';

interface AlertContent {
  title: string;
  description: string;
  textOk: string;
  textCancel: string;
}

/**
 * Spread into a new object at each use, so the shared constant itself never becomes component
 * state.
 */
const EMPTY: AlertContent = { title: '', description: '', textOk: '', textCancel: '' };

/** A text alert with an OK and a cancel button. */
export class AlertBase extends DialogBase<AlertOptions, AlertContent> implements AlertHandle {
  state: AlertContent = { ...EMPTY };

  /**
   * Applied by close once the fade-out has ended, so the text does not vanish while the card is
   * still visible.
   */
  protected closedContent(): AlertContent {
    return { ...EMPTY };
  }

  /**
   * Register handlers after this call, since reopen empties the lists at once while the content
   * follows on a later turn. A second open before that turn replaces the first, whose onShown then
   * never runs. Absent options become '': with only description 'Saved' and textOk 'OK', no title
   * is drawn and Escape acts as OK.
   */
  open(options: AlertOptions, onShown?: () => void): void {
    this.reopen(
      {
        title: options.title ?? '',
        description: options.description ?? '',
        textOk: options.textOk ?? '',
        textCancel: options.textCancel ?? '',
      },
      onShown,
    );
  }

  /**
   * Escape stands for cancel when cancel has a label, otherwise for OK. The window is named by its
   * title, or by the description when the title is empty.
   */
  render() {
    const { title, description, textOk, textCancel } = this.state;
    return (
      <PopupBase
        ref={this.popup}
        animationInTiming={DIALOG_FADE_MS}
        animationOutTiming={DIALOG_FADE_MS}
        accessibilityLabel={title || description}
        onEscape={textCancel ? this.pressSecondary : this.pressPrimary}
      >
        <View style={styles.card} accessibilityRole="alert">
          {title ? <AppText title={title} style={styles.title} /> : null}
          <AppText
            title={description}
            style={[styles.description, title ? styles.afterTitle : null]}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              onPress={this.pressPrimary}
              accessibilityRole="button"
              accessibilityLabel={textOk}
            >
              <AppText title={textOk} style={styles.button} />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={this.pressSecondary}
              style={styles.secondary}
              accessibilityRole="button"
              accessibilityLabel={textCancel}
            >
              <AppText title={textCancel} style={styles.button} />
            </TouchableOpacity>
          </View>
        </View>
      </PopupBase>
    );
  }
}

/**
 * afterTitle is applied only under a title, so a lone description gets no extra gap above it.
 */
const styles = scaledStyles(() => ({
  card: {
    marginHorizontal: ScaledSize._50sdp,
    backgroundColor: AppColors._color_white,
    borderRadius: ScaledSize._10sdp,
    padding: ScaledSize._20sdp,
  },
  title: {
    fontSize: ScaledSize._14sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: AppColors._color_black,
    textAlign: 'center',
  },
  description: {
    fontSize: ScaledSize._14sdp,
    fontFamily: AppFonts.HelveticaNeueRegular,
    color: AppColors._color_gray1,
    textAlign: 'justify',
  },
  afterTitle: { marginTop: ScaledSize._10sdp },
  // Laid out from the right: OK at the right end, cancel to its left.
  buttons: { flexDirection: 'row-reverse', marginTop: ScaledSize._20sdp },
  secondary: { marginRight: ScaledSize._30sdp },
  button: { fontSize: ScaledSize._14sdp, color: AppColors._color_button_login },
}));
