import { memo, useEffect, useRef } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { ScreenName } from '../../app/navigation/ScreenName';
import { type AnswerType, GameController, GameType, review } from '../../game';
import type { Category, Question } from '../../game/bank/types';
import { LinearGradient } from '../../platform/gradient';
import { wheelAcross } from '../../platform/gestures';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize, type AppImageKey } from '../../ui/AppImages';
import { AppStrings } from '../../ui/AppStrings';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles, useScaledSize } from '../../ui/ScaledSize';
import { showToastOver } from '../../ui/toast';
import { SmallCertificate } from '../certificate/Certificate';
import { DESIGNS, type DesignNumber } from '../certificate/certificateDesigns';
import { useDrawnSteps, whenIdle } from './drawInSteps';
import { IQTestBackdrop } from './IQTestBackdrop';
import { KindBreakdown } from './KindBreakdown';
import { HowWorkedOut } from './HowWorkedOut';
import { bandText, HOW_TITLE, percentileText, timeTakenText } from './resultPrecisionText';
import { timeTakenMs } from './timeTaken';
import { testPrecision } from '../../game/scoringPrecision';
import { MIN_TOUCH } from '../../ui/a11y';

export const STRIP_COLORS = ['#02477E', '#4D4531'] as const;
export const IQ_VALUE_COLOR = '#FFD83D';
const STRIP_LINE_COLOR = '#F6C52B';
const MARKER_COLOR = '#FF2B2B';
// The marker's height and its distance from the scale picture's foot, in the picture's units.
const SCALE_HEIGHT = 259;
const MARKER_HEIGHT = 149;
const MARKER_BOTTOM = 62;

/** Where the marker's left edge stands on the scale, in percent of its width. */
export function markerPercent(iq: number): number {
  const p = 0.83 * (iq - 39);
  // The far end of the scale is drawn just inside its frame.
  return p > 100 ? 98 : p;
}

interface RoundButtonProps {
  image: AppImageKey;
  label: string;
  onPress: () => void;
}

function RoundButton({ image, label, onPress }: RoundButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.roundButton}
    >
      <Image source={AppImages[image]} style={imageSize(image)} resizeMode="contain" />
    </TouchableOpacity>
  );
}

interface CertificateStripProps {
  name: string;
  iq: number;
  onOpen: (type: DesignNumber) => void;
  /** The cards' pictures; without them the cards keep their size, names and scores. */
  withPictures: boolean;
}

/** The four certificate cards in their band, each opening the share screen on its design. */
const CertificateStrip = memo(function CertificateStrip({
  name,
  iq,
  onOpen,
  withPictures,
}: CertificateStripProps) {
  const { isWide } = useScaledSize(); // memoised: redraws at a new window size itself
  const scroller = useRef<ScrollView>(null);
  useEffect(() => (isWide ? undefined : wheelAcross(scroller.current)), [isWide]);
  const cards = DESIGNS.map((type) => (
    <View key={type} style={styles.card}>
      <SmallCertificate
        type={type}
        name={name}
        score={iq}
        onPress={() => onOpen(type)}
        withPicture={withPictures}
      />
    </View>
  ));
  return (
    <LinearGradient colors={STRIP_COLORS} style={styles.strip}>
      {isWide ? (
        // A wide window has no swipe to reach a card cut off at the edge: all four show.
        <View style={[styles.stripContent, styles.stripWrapped]}>{cards}</View>
      ) : (
        <ScrollView
          ref={scroller}
          horizontal
          // The bar and the wheel let a mouse reach the cards beyond the edge too.
          showsHorizontalScrollIndicator
          contentContainerStyle={styles.stripContent}
        >
          {cards}
        </ScrollView>
      )}
    </LinearGradient>
  );
});

interface BelowFoldProps extends Pick<CertificateStripProps, 'name' | 'iq'> {
  questions: readonly Question[];
  results: readonly (AnswerType | null)[];
  onOpenCertificate: (type: DesignNumber) => void;
  onStartPart: (category: Category) => void;
}

/**
 * The certificate strip, which the first screenful reaches into, and below it the result by
 * kind. The tap that opens the result draws the strip's cards at their full size with their
 * buttons, names and scores, their pictures (each in a box of its own size) after the first
 * paint, and the rows (and their popup) after the next: no one task draws all of it.
 */
function ResultBelowFold({ onOpenCertificate, onStartPart, ...result }: BelowFoldProps) {
  const drawn = useDrawnSteps(2);
  return (
    <>
      <View testID="certificate-strip">
        <View style={styles.stripLine} />
        <CertificateStrip
          name={result.name}
          iq={result.iq}
          onOpen={onOpenCertificate}
          withPictures={drawn >= 1}
        />
        <View style={styles.stripLine} />
      </View>
      {/* Below the result's own controls, so they stay in the first screenful. */}
      {drawn >= 2 ? (
        <KindBreakdown
          questions={result.questions}
          results={result.results}
          onStartPart={onStartPart}
        />
      ) : null}
    </>
  );
}

/**
 * A wide window with room for two phone columns (and a gutter) sets the scale, score and controls in one and
 * the certificates and the result by kind in the other; a narrower one keeps the phone's.
 */
function hasTwoColumns(): boolean {
  const s = ScaledSize;
  return s.isWide && s._screen_width >= 2 * s.width + s._16sdp + 2 * s._16sdp;
}

/** The outcome of the test the controller holds: IQ on the scale, score, and the ways on. */
export default class IQTestResultScreen extends BaseScreen<object, { howOpen: boolean }> {
  state = { howOpen: false };

  private openHow = () => this.setState({ howOpen: true });

  private closeHow = () => this.setState({ howOpen: false });

  private rate = () => {
    review().catch(() => showToastOver(AppStrings.unknown_error));
  };

  // The stored last result keeps this test; the controller moves on to the practice part.
  private startPart = (category: Category) => {
    GameController.GameType = GameType.BRAIN_TRAIN;
    GameController.CurrentCategory = category;
    GameController.init();
    this._reset(ScreenName.LEVEL_BRAIN_TRAINING);
  };

  private openCertificate = (type?: DesignNumber) =>
    this._openScreen(ScreenName.SHARE_CERTIFICATE, type === undefined ? undefined : { type });

  render() {
    const iq = GameController.CurrentIQ;
    const name = GameController.CurrentName;
    const total = GameController.ListQuestion.length;
    const right = GameController.NumberRightAnswer;
    const precision = testPrecision(right, total, GameController.AgeIQ);
    const takenMs = timeTakenMs();
    const twoColumns = hasTwoColumns();
    const belowFold = (
      <ResultBelowFold
        name={name}
        iq={iq}
        questions={GameController.ListQuestion}
        results={GameController.ListQuestionResult}
        onOpenCertificate={this.openCertificate}
        onStartPart={this.startPart}
      />
    );
    const result = (
      <>
        <View style={styles.scale} testID="iq-scale">
          <Image
            source={AppImages.bg_iq_test_result}
            style={styles.scalePicture}
            resizeMode="contain"
          />
          <View style={[styles.marker, { left: `${markerPercent(iq)}%` }]} testID="iq-marker" />
        </View>
        <View style={styles.frame}>
          <AppText style={styles.line} testID="your-iq">
            {'Your IQ: '}
            <AppText title={iq} style={[styles.line, styles.value]} />
          </AppText>
          {precision ? (
            <>
              <TouchableOpacity
                onPress={this.openHow}
                style={styles.bandTouch}
                accessibilityRole="button"
                accessibilityLabel={`${bandText(precision)}. ${HOW_TITLE}`}
                testID="iq-band"
              >
                <AppText title={bandText(precision)} style={[styles.detail, styles.link]} />
              </TouchableOpacity>
              <AppText
                title={percentileText(precision)}
                style={styles.detail}
                testID="iq-percentile"
              />
            </>
          ) : null}
        </View>
        <View style={[styles.frame, styles.scoreFrame]}>
          <View>
            <AppText
              title={`Your Score: ${right}/${total}`}
              style={styles.line}
              testID="your-score"
            />
            <AppText
              title={`Test form ${GameController.Form}`}
              style={styles.detail}
              testID="test-form"
            />
            {takenMs !== null ? (
              <AppText title={timeTakenText(takenMs)} style={styles.detail} testID="time-taken" />
            ) : null}
          </View>
          <AppText title="  " style={styles.line} />
          <TouchableOpacity
            onPress={() => this._openScreen(ScreenName.RESULT_TEST)}
            style={styles.linkTouch}
            // A button, not a link: a browser link without an address ignores Enter.
            accessibilityRole="button"
            accessibilityLabel="Tap to view answers"
          >
            <AppText title="Tap to view answers" style={[styles.line, styles.link]} />
          </TouchableOpacity>
        </View>
        <View style={styles.buttons}>
          <RoundButton
            image="ic_home_blue"
            label="Home"
            onPress={() => this._reset(ScreenName.HOME)}
          />
          <RoundButton
            image="ic_replay_blue"
            label="Take the test again"
            onPress={() => this._openScreen(ScreenName.INFO_IQ_TEST)}
          />
          <RoundButton image="ic_rate_blue" label="Rate us" onPress={this.rate} />
        </View>
        <TouchableOpacity
          onPress={() => this.openCertificate()}
          style={styles.share}
          accessibilityRole="button"
          accessibilityLabel="Share your CERTIFICATE"
        >
          <AppText title="Share your CERTIFICATE" style={styles.shareText} />
          <Image
            source={AppImages.ic_share_yellow}
            style={imageSize('ic_share_yellow')}
            resizeMode="contain"
          />
        </TouchableOpacity>
      </>
    );
    return (
      <IQTestBackdrop width={twoColumns ? 2 * ScaledSize.width + ScaledSize._16sdp : undefined}>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {twoColumns ? (
            <View style={styles.columns}>
              <View style={styles.half} testID="result-column">
                {result}
              </View>
              <View style={styles.half} testID="result-column">
                {belowFold}
              </View>
            </View>
          ) : (
            <>
              {result}
              {belowFold}
            </>
          )}
        </ScrollView>
        <HowWorkedOut visible={this.state.howOpen} onClose={this.closeHow} />
      </IQTestBackdrop>
    );
  }
}

const styles = scaledStyles(() => ({
  content: {
    paddingTop: ScaledSize._statusbar_height + ScaledSize._10sdp,
    paddingBottom: ScaledSize._30sdp,
  },
  // The box has the picture's own shape, so the picture fills it exactly and the marker's
  // place, a share of the box, is that share of the drawn scale at any size.
  scale: {
    width: '100%',
    aspectRatio: imageSize('bg_iq_test_result').width / imageSize('bg_iq_test_result').height,
  },
  scalePicture: { width: '100%', height: '100%' },
  marker: {
    position: 'absolute',
    width: 3,
    height: `${(100 * MARKER_HEIGHT) / SCALE_HEIGHT}%`,
    bottom: `${(100 * MARKER_BOTTOM) / SCALE_HEIGHT}%`,
    backgroundColor: MARKER_COLOR,
  },
  frame: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: ScaledSize._20sdp,
    marginTop: ScaledSize._10sdp,
    paddingVertical: ScaledSize._8sdp,
    paddingHorizontal: ScaledSize._12sdp,
    borderWidth: ScaledSize._2sdp,
    borderColor: '#ffffff',
    borderRadius: ScaledSize._10sdp,
    // Opaque enough that the backdrop's path does not run through the text.
    backgroundColor: 'rgba(10,78,165,0.92)',
  },
  scoreFrame: { justifyContent: 'space-between' },
  line: { color: '#ffffff', fontSize: ScaledSize._18sdp, fontFamily: AppFonts.HelveticaNeueBold },
  value: { color: IQ_VALUE_COLOR, fontSize: ScaledSize._22sdp },
  // The band and percentile under the IQ, each a line of the frame's width.
  detail: {
    width: '100%',
    textAlign: 'center',
    color: '#ffffff',
    fontSize: ScaledSize._14sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
  },
  linkTouch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  bandTouch: {
    width: '100%',
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    color: IQ_VALUE_COLOR,
    fontSize: ScaledSize._14sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    textDecorationLine: 'underline',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: ScaledSize._16sdp,
  },
  roundButton: { marginHorizontal: ScaledSize._16sdp },
  share: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: ScaledSize._16sdp,
    marginBottom: ScaledSize._10sdp,
    gap: ScaledSize._8sdp,
  },
  shareText: {
    color: IQ_VALUE_COLOR,
    fontSize: ScaledSize._18sdp,
    fontFamily: AppFonts.HelveticaNeueBold,
  },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: ScaledSize._16sdp },
  half: { width: ScaledSize.width },
  stripLine: { height: ScaledSize._2sdp, backgroundColor: STRIP_LINE_COLOR },
  strip: { paddingVertical: ScaledSize._12sdp },
  stripContent: { alignItems: 'center', paddingHorizontal: ScaledSize._6sdp },
  stripWrapped: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  card: { marginHorizontal: ScaledSize._6sdp, marginVertical: ScaledSize._4sdp },
}));

// Building the styles compiles and inserts their rules into the page: done while the app is
// idle rather than in the tap that opens the result (a new window size builds them anew).
whenIdle(() => void styles.content);
