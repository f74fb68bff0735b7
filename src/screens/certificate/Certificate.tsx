import type { ReactNode, Ref } from 'react';
import { Image, TouchableOpacity, View, type ImageResizeMode } from 'react-native';

import { chosenState, webReadersSkip } from '../../ui/a11y';
import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { whenIdle } from '../iqTest/drawInSteps';
import {
  LARGE_DESIGNS,
  LARGE_HEIGHT,
  SMALL_DESIGNS,
  THUMBNAIL_DESIGNS,
  type CertificateDesign,
  type CertificateLine,
  type DesignNumber,
} from './certificateDesigns';

export interface CertificateProps {
  type: DesignNumber;
  name: string;
  score: number;
  /** The form of the IQ test the score is of; not drawn when absent. */
  form?: number;
}

const unit = (n: number) => ScaledSize._getSize(n);

// An average letter of the script face is about this share of its size wide; a little generous,
// so an estimate that is off leaves room rather than overflowing.
const LETTER_WIDTH = 0.55;
const LINE_HEIGHT = 1.2;
const NAME_WIDTH = 0.88;
/** A name is never drawn smaller than this on screen, in points: past it, it is cut. */
const SMALLEST_NAME_POINTS = 11;

/**
 * The size and number of lines at which a name of this length fits a box (all in the same
 * units): the design's size when it fits, smaller and on more lines when not, never below
 * `smallest` (nor above the design's size); what still does not fit is cut with an ellipsis.
 */
export function fitName(
  length: number,
  box: { width: number; height: number },
  size: number,
  smallest: number,
): { size: number; lines: number } {
  const least = Math.min(size, smallest);
  for (let s = size; ; s = Math.max(least, s * 0.92)) {
    const lines = Math.max(1, Math.floor(box.height / (s * LINE_HEIGHT)));
    const perLine = Math.max(1, Math.floor(box.width / (s * LETTER_WIDTH)));
    if (lines * perLine >= length || s === least) return { size: s, lines };
  }
}

/** The name's box: the picture's width less its margins, from its line down to the score's. */
function nameBox(design: CertificateDesign, pictureWidth: number) {
  const height = Math.max(design.score.top - design.name.top, design.name.size * LINE_HEIGHT);
  return { width: pictureWidth * NAME_WIDTH, height };
}

function lineStyle(line: CertificateLine, font: 'name' | 'score', size = line.size, scale = 1) {
  return {
    top: unit(line.top) * scale,
    fontSize: unit(size) * scale,
    lineHeight: unit(size) * scale * LINE_HEIGHT,
    color: line.color,
    ...(font === 'name'
      ? { fontFamily: AppFonts.Corsiva }
      : { fontWeight: line.bold ? ('bold' as const) : ('400' as const) }),
  };
}

interface ArtProps extends CertificateProps {
  design: CertificateDesign;
  size: { width: number; height: number };
  resizeMode: ImageResizeMode;
  viewRef?: Ref<View>;
  testID?: string;
  /** The drawn size over the design's size. */
  scale?: number;
  withPicture?: boolean;
}

/** A certificate picture with the name line above the score line, both centred over it. */
function CertificateArt(props: ArtProps) {
  const {
    design,
    size,
    resizeMode,
    name,
    score,
    form,
    viewRef,
    testID,
    withPicture = true,
  } = props;
  // A certificate drawn smaller than its design (a short window) scales its lines with it.
  const scale = props.scale ?? 1;
  const box = nameBox(design, size.width / scale / unit(1));
  // The floor is on screen: a thumbnail's name reaches it at a larger design size.
  const fit = fitName(name.length, box, design.name.size, SMALLEST_NAME_POINTS / unit(scale));
  return (
    <View ref={viewRef} collapsable={false} style={[styles.art, size]} testID={testID}>
      {withPicture ? (
        <Image
          source={AppImages[design.picture]}
          style={size}
          resizeMode={resizeMode}
          testID={testID && `${testID}-picture`}
        />
      ) : null}
      {/* A long name shrinks and wraps within its box, above the score, never over it. */}
      <AppText
        title={name}
        style={[
          styles.line,
          styles.name,
          lineStyle(design.name, 'name', fit.size, scale),
          { height: unit(box.height) * scale },
        ]}
        numberOfLines={fit.lines}
        ellipsizeMode="tail"
        testID="certificate-name"
      />
      <AppText
        title={String(score)}
        style={[styles.line, lineStyle(design.score, 'score', design.score.size, scale)]}
        testID="certificate-score"
      />
      {form !== undefined && design.form ? (
        <AppText
          title={`Test form ${form}`}
          style={[styles.line, lineStyle(design.form, 'score', design.form.size, scale)]}
          testID="certificate-form"
        />
      ) : null}
    </View>
  );
}

const aspect = (design: CertificateDesign) => {
  const { width, height } = imageSize(design.picture);
  return width / height;
};

/**
 * The card of the result screen's strip; the whole card is the tap area. The picture lies under
 * the button rather than in it, so the button's text (and name) is its caption alone.
 */
export function SmallCertificate({
  type,
  name,
  score,
  onPress,
  withPicture = true,
}: CertificateProps & {
  onPress?: () => void;
  /**
   * False leaves the picture out while the card keeps its size, its name and score: the
   * picture fills a box of its own size and moves nothing when it comes.
   */
  withPicture?: boolean;
}) {
  const design = SMALL_DESIGNS[type];
  const size = imageSize(design.picture);
  return (
    <CaptionedArt caption={`Certificate ${type}`} pictureSize={size} onPress={onPress}>
      <CertificateArt
        design={design}
        size={size}
        resizeMode="cover"
        type={type}
        name={name}
        score={score}
        withPicture={withPicture}
        testID="card-art"
      />
    </CaptionedArt>
  );
}

interface CaptionedArtProps {
  caption: string;
  pictureSize: { width: number; height: number };
  onPress?: () => void;
  /** Shown as chosen (a chooser's current design). */
  chosen?: boolean;
  children: ReactNode;
}

function CaptionedArt({ caption, pictureSize, onPress, chosen, children }: CaptionedArtProps) {
  const label = <AppText title={caption} style={styles.caption} />;
  return (
    <View style={styles.card}>
      {/* The four cards repeat the name and IQ the screen states once; readers skip them. */}
      <View style={styles.artLayer} pointerEvents="none" {...webReadersSkip()}>
        {children}
      </View>
      {onPress ? (
        <TouchableOpacity
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={caption}
          {...(chosen === undefined ? {} : chosenState(chosen))}
          style={[styles.cover, { paddingTop: pictureSize.height, minWidth: pictureSize.width }]}
          testID="certificate-card"
        >
          {label}
        </TouchableOpacity>
      ) : (
        <View
          style={[styles.cover, { paddingTop: pictureSize.height, minWidth: pictureSize.width }]}
        >
          {label}
        </View>
      )}
    </View>
  );
}

/** The full-size certificate; its bounds are the picture's, so a capture of it holds nothing else. */
export function LargeCertificate({
  ref,
  maxHeight = Infinity,
  ...props
}: CertificateProps & { ref?: Ref<View>; maxHeight?: number }) {
  const design = LARGE_DESIGNS[props.type];
  // A short window gets a smaller certificate rather than one under the header or the strip.
  const height = Math.min(unit(LARGE_HEIGHT), maxHeight);
  return (
    <CertificateArt
      {...props}
      design={design}
      size={{ width: height * aspect(design), height }}
      scale={height / unit(LARGE_HEIGHT)}
      resizeMode="contain"
      viewRef={ref}
      testID="certificate-large"
    />
  );
}

/** The miniature of a chooser: a button showing the design, named by its caption. */
export function CertificateThumbnail({
  onPress,
  chosen,
  ...props
}: CertificateProps & { onPress?: () => void; chosen?: boolean }) {
  const design = THUMBNAIL_DESIGNS[props.type];
  const width = unit(design.width ?? 0);
  const size = { width, height: width / aspect(design) };
  return (
    <CaptionedArt
      caption={`Design ${props.type}`}
      pictureSize={size}
      onPress={onPress}
      chosen={chosen}
    >
      <CertificateArt {...props} design={design} size={size} resizeMode="contain" />
    </CaptionedArt>
  );
}

const styles = scaledStyles(() => ({
  card: { alignItems: 'center' },
  artLayer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  cover: { alignItems: 'center' },
  caption: {
    color: '#ffffff',
    fontSize: ScaledSize._12sdp,
    fontFamily: AppFonts.HelveticaNeueMedium,
    marginTop: ScaledSize._4sdp,
    textAlign: 'center',
  },
  art: { overflow: 'visible' },
  line: { position: 'absolute', left: '6%', right: '6%', textAlign: 'center' },
  name: { overflow: 'hidden' },
}));

// Building the styles compiles and inserts their rules into the page: done while the app is
// idle rather than in the tap that opens the result, whose strip draws four cards.
whenIdle(() => void styles.card);
