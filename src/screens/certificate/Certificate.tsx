import type { Ref } from 'react';
import { Image, TouchableOpacity, View, type ImageResizeMode } from 'react-native';

import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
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
}

const unit = (n: number) => ScaledSize._getSize(n);

// An average letter of the script face is about this share of its size wide; a little generous,
// so an estimate that is off leaves room rather than overflowing.
const LETTER_WIDTH = 0.55;
const LINE_HEIGHT = 1.2;
const NAME_WIDTH = 0.88;
const SMALLEST_NAME = 0.15;

/**
 * The size and number of lines at which a name of this length fits a box (all in the same
 * units): the design's size when it fits, smaller and on more lines when not, never below
 * 15% of the design's size; what still does not fit is cut with an ellipsis.
 */
export function fitName(
  length: number,
  box: { width: number; height: number },
  size: number,
): { size: number; lines: number } {
  const smallest = size * SMALLEST_NAME;
  for (let s = size; ; s = Math.max(smallest, s * 0.92)) {
    const lines = Math.max(1, Math.floor(box.height / (s * LINE_HEIGHT)));
    const perLine = Math.max(1, Math.floor(box.width / (s * LETTER_WIDTH)));
    if (lines * perLine >= length || s === smallest) return { size: s, lines };
  }
}

/** The name's box: the picture's width less its margins, from its line down to the score's. */
function nameBox(design: CertificateDesign, pictureWidth: number) {
  const height = Math.max(design.score.top - design.name.top, design.name.size * LINE_HEIGHT);
  return { width: pictureWidth * NAME_WIDTH, height };
}

function lineStyle(line: CertificateLine, font: 'name' | 'score', size = line.size) {
  return {
    top: unit(line.top),
    fontSize: unit(size),
    lineHeight: unit(size) * LINE_HEIGHT,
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
}

/** A certificate picture with the name line above the score line, both centred over it. */
function CertificateArt(props: ArtProps) {
  const { design, size, resizeMode, name, score, viewRef, testID } = props;
  const box = nameBox(design, size.width / unit(1));
  const fit = fitName(name.length, box, design.name.size);
  return (
    <View ref={viewRef} collapsable={false} style={[styles.art, size]} testID={testID}>
      <Image
        source={AppImages[design.picture]}
        style={size}
        resizeMode={resizeMode}
        testID={testID && `${testID}-picture`}
      />
      {/* A long name shrinks and wraps within its box, above the score, never over it. */}
      <AppText
        title={name}
        style={[
          styles.line,
          styles.name,
          lineStyle(design.name, 'name', fit.size),
          { height: unit(box.height) },
        ]}
        numberOfLines={fit.lines}
        ellipsizeMode="tail"
        testID="certificate-name"
      />
      <AppText
        title={String(score)}
        style={[styles.line, lineStyle(design.score, 'score')]}
        testID="certificate-score"
      />
    </View>
  );
}

const aspect = (design: CertificateDesign) => {
  const { width, height } = imageSize(design.picture);
  return width / height;
};

/** The card of the result screen's strip; the whole card is the tap area. */
export function SmallCertificate({
  type,
  name,
  score,
  onPress,
}: CertificateProps & { onPress?: () => void }) {
  const design = SMALL_DESIGNS[type];
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Certificate ${type}`}
      style={styles.card}
    >
      <CertificateArt
        design={design}
        size={imageSize(design.picture)}
        resizeMode="cover"
        type={type}
        name={name}
        score={score}
      />
      <AppText title={`Certificate ${type}`} style={styles.caption} />
    </TouchableOpacity>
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
      resizeMode="contain"
      viewRef={ref}
      testID="certificate-large"
    />
  );
}

/** The miniature inside a chooser button; the button handles the tap. */
export function CertificateThumbnail(props: CertificateProps) {
  const design = THUMBNAIL_DESIGNS[props.type];
  const width = unit(design.width ?? 0);
  return (
    <View style={styles.card}>
      <CertificateArt
        {...props}
        design={design}
        size={{ width, height: width / aspect(design) }}
        resizeMode="contain"
      />
      <AppText title={`Design ${props.type}`} style={styles.caption} />
    </View>
  );
}

const styles = scaledStyles(() => ({
  card: { alignItems: 'center' },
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
