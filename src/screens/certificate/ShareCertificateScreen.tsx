/*
 * Shows the finished test's certificate at full size above a strip of four thumbnails, and shares
 * the large one as a picture. The result is copied from GameController into state on creation, so
 * later changes there do not alter the certificate. A thumbnail press goes through onChange, which
 * stores the design and its colours, and render draws both from state. The share button runs
 * onCapture, which captures the view behind captureArea, reads the picture as base64 and hands it
 * to the share sheet with a text. The sharing flag keeps two such runs from overlapping.
 */
import { createRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import { GameController } from '../../game';
import { captureToPng, readAsBase64 } from '../../platform/capture';
import { LinearGradient } from '../../platform/gradient';
import { shareImage } from '../../platform/share';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { CertificateThumbnail, LargeCertificate } from './Certificate';
import { DESIGNS, shownDesign, type DesignNumber } from './certificateDesigns';
import { MIN_TOUCH } from '../../ui/a11y';
import { testPrecision } from '../../game/scoringPrecision';
import { sharedText } from '../iqTest/resultPrecisionText';

/**
 * At least two colours, so a theme with a single colour does not compile; a third or later one is
 * optional.
 */
type Colors = readonly [string, string, ...string[]];

/**
 * ShareState extends this, so a whole theme can be spread into the state. A key renamed here has
 * to change in the state's readers too.
 */
export interface ColorTheme {
  colorsBg: Colors;
  colorsHeader: Colors;
  colorsBottom: Colors;
}

/**
 * The Record type demands one entry per DesignNumber: a fifth design would not compile until it
 * has a theme.
 */
export const COLOR_THEMES: Record<DesignNumber, ColorTheme> = {
  1: {
    colorsBg: ['#3649C4', '#176562'],
    colorsHeader: ['#22199E', '#206168'],
    colorsBottom: ['#20535E', '#071C4D', '#041537'],
  },
  2: {
    colorsBg: ['#7C47A4', '#1B0E53'],
    colorsHeader: ['#232F68', '#5B2159'],
    colorsBottom: ['#481E46', '#090153'],
  },
  3: {
    colorsBg: ['#C99D68', '#604B33'],
    colorsHeader: ['#C5A76D', '#4B3915'],
    colorsBottom: ['#BFAB5D', '#463B11'],
  },
  4: {
    colorsBg: ['#D2D4D4', '#656767'],
    colorsHeader: ['#9BA19A', '#3B403B'],
    colorsBottom: ['#9AA29A', '#565855'],
  },
};

export const SHARE_TITLE = 'Share';
/**
 * Only the start of the message. For 22 right answers in band C, sharedText turns it into "My IQ
 * score: 112, likely between 106 and 119, higher than about 80% of people my age".
 */
export const SHARE_MESSAGE = 'My IQ score';
/** The shared picture is at least this many pixels wide, sharp enough for any feed. */
export const EXPORT_MIN_WIDTH = 1080;

interface ShareState extends ColorTheme {
  /**
   * Kept as the route delivered it, hence unknown. Code that draws from it must go through
   * shownDesign first, which turns a 7 into design 4.
   */
  type: unknown;
  certificateName: string;
  certificateScore: number;
  certificateForm: number;
}

// What the header and the chooser strip leave of the window's height, less a margin.
const certificateRoom = () =>
  ScaledSize._screen_height -
  ScaledSize._statusbar_height -
  Math.max(MIN_TOUCH, ScaledSize._26sdp) -
  ScaledSize._24sdp -
  ScaledSize._180sdp;

/**
 * Accepts the four numbers strictly, so the string '2' is not a design. Unlike shownDesign it
 * supplies no fallback; the caller chooses one.
 */
const isDesign = (n: unknown): n is DesignNumber => n === 1 || n === 2 || n === 3 || n === 4;

/** Picks a certificate design and shares the full-size certificate as a PNG picture. */
export default class ShareCertificateScreen extends BaseScreen<object, ShareState> {
  // Name and IQ are taken once, as the screen opens.
  state: ShareState = {
    type: this.routeParams(ScreenName.SHARE_CERTIFICATE)?.type ?? 1,
    ...COLOR_THEMES[1],
    certificateName: GameController.CurrentName,
    certificateScore: GameController.CurrentIQ,
    certificateForm: GameController.Form,
  };

  /**
   * Attached to the large certificate rather than the page, so the picture leaves out the header,
   * the background and the chooser.
   */
  private captureArea = createRef<View>();

  /**
   * Sets design and colours in one setState, so the certificate and the three gradients change in
   * the same redraw. The opening state does not pass through here: a screen opened with type 4
   * shows design 4 in theme 1, and pressing thumbnail 4 then brings theme 4.
   */
  onChange = (type: number) => {
    const design = isDesign(type) ? type : 1;
    this.setState({ type: design, ...COLOR_THEMES[design] });
  };

  /**
   * A plain field, not state: it changes at once, so a second tap before the next redraw already
   * sees it, and setting it draws nothing.
   */
  private sharing = false;

  /**
   * Runs capture, read and sheet strictly in turn, since each needs the result of the one before.
   * The catch swallows a failure of these steps, so the press handler leaves no rejected promise
   * behind. The score comes from the state, like the one on the certificate, while the range and
   * the percentage come from testPrecision.
   */
  onCapture = async (): Promise<void> => {
    // One share at a time: a second tap while the sheet is coming would share twice, and the
    // browser refuses the second sheet and downloads the picture instead.
    if (this.sharing) return;
    // No await stands between the check and this line, so two taps cannot both pass the check.
    this.sharing = true;
    try {
      const location = await captureToPng(this.captureArea, { minWidth: EXPORT_MIN_WIDTH });
      const base64 = await readAsBase64(location);
      await shareImage({
        title: SHARE_TITLE,
        message: sharedText(
          SHARE_MESSAGE,
          this.state.certificateScore,
          testPrecision(
            GameController.NumberRightAnswer,
            GameController.ListQuestion.length,
            GameController.AgeIQ,
          ),
        ),
        url: `data:image/png;base64,${base64}`,
      });
    } catch {
      // A failed capture, read or sheet ends the share quietly; the control can be tapped again.
    } finally {
      // Runs after success and failure alike. Without it, one failed share would make the check at
      // the top ignore later taps for as long as this screen lives.
      this.sharing = false;
    }
  };

  /**
   * The title takes the free width, which pushes the share button to the right edge. Both buttons
   * hold only a picture, so their labels are what assistive tools read and what the tests press.
   */
  private renderHeader() {
    return (
      <LinearGradient colors={this.state.colorsHeader} style={styles.header}>
        <TouchableOpacity
          onPress={() => this._goBack()}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Image source={AppImages.ic_back} style={styles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
        <View style={styles.divider} />
        <AppText title="Share your Certificate" style={styles.title} accessibilityRole="header" />
        <TouchableOpacity
          onPress={this.onCapture}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Share"
        >
          <Image source={AppImages.ic_share} style={imageSize('ic_share')} resizeMode="contain" />
        </TouchableOpacity>
      </LinearGradient>
    );
  }

  render() {
    const { colorsBg, colorsBottom, certificateName, certificateScore, certificateForm } =
      this.state;
    // Worked out once and used for the large certificate and the chosen mark, so the two cannot
    // disagree. The siblings below are drawn in order: gradient, picture, then the page on top.
    const shown = shownDesign(this.state.type);
    return (
      // Fills the screen absolutely, so the middle can centre the certificate in a browser too.
      <ScreenContainer style={styles.fill}>
        <LinearGradient colors={colorsBg} style={StyleSheet.absoluteFill} />
        <Image
          source={AppImages.bg_share_certificate}
          style={styles.backgroundPicture}
          resizeMode="contain"
        />
        {/* The whole screen is its content: heading, certificate and designs. */}
        <View style={styles.page} role="main">
          {this.renderHeader()}
          <View style={styles.middle}>
            <LargeCertificate
              ref={this.captureArea}
              maxHeight={certificateRoom()}
              type={shown}
              name={certificateName}
              score={certificateScore}
              form={certificateForm}
            />
          </View>
          <LinearGradient colors={colorsBottom} style={styles.chooser}>
            {DESIGNS.map((type) => (
              <View key={type} style={styles.choice}>
                <CertificateThumbnail
                  type={type}
                  name={certificateName}
                  score={certificateScore}
                  onPress={() => this.onChange(type)}
                  chosen={shown === type}
                />
              </View>
            ))}
          </LinearGradient>
        </View>
      </ScreenContainer>
    );
  }
}

/**
 * These sizes and certificateRoom depend on each other. The header's 12 + 12 units of padding are
 * the 24 subtracted there. A choice of at least 130 units plus the strip's 12 + 12 makes 154,
 * within the 180 reserved for the chooser. Enlarging either part here calls for the same change
 * there, or the certificate outgrows the middle.
 */
const styles = scaledStyles(() => ({
  headerIcon: { width: ScaledSize._26sdp, height: ScaledSize._26sdp },
  headerButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { flex: 1 },
  backgroundPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: ScaledSize._statusbar_height + ScaledSize._12sdp,
    paddingBottom: ScaledSize._12sdp,
    paddingHorizontal: ScaledSize._14sdp,
  },
  divider: {
    width: 1,
    height: ScaledSize._24sdp,
    marginHorizontal: ScaledSize._12sdp,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  title: {
    flex: 1,
    color: '#ffffff',
    fontSize: ScaledSize._19sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: ScaledSize._12sdp,
  },
  choice: {
    padding: ScaledSize._4sdp,
    minHeight: ScaledSize._130sdp,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
