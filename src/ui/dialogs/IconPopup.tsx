/*
 * Shows a card with an optional picture, two texts and one gradient button, using the DialogBase
 * event protocol. Opening fills in the missing texts and leaves the order of closing, setting
 * content and fading in to reopen. Both the button and Escape fire the primary event, and neither
 * closes the card by itself. The secondary dispatcher is inherited but nothing drawn here fires
 * it.
 */
import { Image, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { LinearGradient } from '../../platform/gradient';
import { AppColors } from '../AppColors';
import { AppFonts } from '../AppFonts';
import { AppText } from '../AppText';
import { ScaledSize, scaledStyles } from '../ScaledSize';
import { DIALOG_FADE_MS, DialogBase } from './DialogBase';
import { PopupBase } from './PopupBase';
import type { IconPopupHandle, IconPopupOptions } from './types';

/**
 * Only the picture may be absent; the texts are kept as strings, with '' for none.
 */
interface IconContent {
  centerIcon?: ImageSourcePropType;
  title: string;
  description: string;
  textButton: string;
}

/**
 * Runs from the button's top left corner to its bottom right, as the start and end points in
 * render set it.
 */
export const ICON_BUTTON_COLORS = ['#074175', '#1D7954'] as const;

/** A picture, a title, a description and one large button. */
export class IconPopup
  extends DialogBase<IconPopupOptions, IconContent>
  implements IconPopupHandle
{
  /**
   * No picture is set before the first open, so render leaves the image out.
   */
  state: IconContent = { title: '', description: '', textButton: '' };

  // The picture stays until the next open.
  protected closedContent(): Partial<IconContent> {
    // setState merges this into the state, so leaving centerIcon out is what keeps the picture.
    // Adding the key with undefined would remove it.
    return { title: '', description: '', textButton: '' };
  }

  /**
   * centerIcon is passed even when undefined: the merge then overwrites the picture left from the
   * previous opening. Were the key dropped, a popup opened without a picture would show the old
   * one. Handlers belong after this call, because reopen clears the lists straight away.
   */
  open(options: IconPopupOptions, onShown?: () => void): void {
    this.reopen(
      {
        centerIcon: options.centerIcon,
        title: options.title ?? '',
        description: options.description ?? '',
        textButton: options.textButton ?? '',
      },
      onShown,
    );
  }

  /**
   * With a single button there is no cancel, so Escape does what that button does. An empty title
   * makes the description the window's name.
   */
  render() {
    const { centerIcon, title, description, textButton } = this.state;
    return (
      <PopupBase
        ref={this.popup}
        animationInTiming={DIALOG_FADE_MS}
        animationOutTiming={DIALOG_FADE_MS}
        accessibilityLabel={title || description}
        onEscape={this.pressPrimary}
      >
        <View style={styles.card} accessibilityRole="alert">
          {centerIcon ? (
            <Image source={centerIcon} style={styles.icon} resizeMode="contain" />
          ) : null}
          <AppText title={title} style={styles.title} />
          <AppText title={description} style={styles.description} />
          <TouchableOpacity
            onPress={this.pressPrimary}
            accessibilityRole="button"
            accessibilityLabel={textButton}
          >
            <LinearGradient
              colors={ICON_BUTTON_COLORS}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.button}
            >
              <AppText title={textButton} style={styles.buttonText} />
            </LinearGradient>
          </TouchableOpacity>
        </View>
      </PopupBase>
    );
  }
}

const styles = scaledStyles(() => ({
  card: {
    marginHorizontal: ScaledSize._30sdp,
    backgroundColor: AppColors._color_white,
    borderRadius: ScaledSize._15sdp,
    padding: ScaledSize._20sdp,
    alignItems: 'center',
  },
  icon: { width: ScaledSize._80sdp, height: ScaledSize._80sdp },
  title: {
    fontSize: ScaledSize._14sdp,
    color: AppColors._color_black,
    marginTop: ScaledSize._30sdp,
    textAlign: 'center',
  },
  description: {
    fontSize: ScaledSize._12sdp,
    color: AppColors._color_gray4,
    textAlign: 'center',
    marginTop: ScaledSize._8sdp,
  },
  button: {
    width: ScaledSize._200sdp,
    height: ScaledSize._40sdp,
    borderRadius: ScaledSize._20sdp,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: ScaledSize._20sdp,
  },
  buttonText: {
    fontSize: ScaledSize._16sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
    color: AppColors._color_white,
  },
}));
