import type { Ref } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageResizeMode } from 'react-native';

import { AppFonts } from '../../ui/AppFonts';
import { AppImages, imageSize } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize } from '../../ui/ScaledSize';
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

function lineStyle(line: CertificateLine, font: 'name' | 'score') {
  return {
    top: unit(line.top),
    fontSize: unit(line.size),
    lineHeight: unit(line.size) * 1.2,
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
function CertificateArt({ design, size, resizeMode, name, score, viewRef, testID }: ArtProps) {
  return (
    <View ref={viewRef} collapsable={false} style={[styles.art, size]} testID={testID}>
      <Image
        source={AppImages[design.picture]}
        style={size}
        resizeMode={resizeMode}
        testID={testID && `${testID}-picture`}
      />
      {/* A long name wraps downward from its place; nothing is cut or shrunk. */}
      <AppText
        title={name}
        style={[styles.line, lineStyle(design.name, 'name')]}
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
    >
      <CertificateArt
        design={design}
        size={imageSize(design.picture)}
        resizeMode="cover"
        type={type}
        name={name}
        score={score}
      />
    </TouchableOpacity>
  );
}

/** The full-size certificate; its bounds are the picture's, so a capture of it holds nothing else. */
export function LargeCertificate({ ref, ...props }: CertificateProps & { ref?: Ref<View> }) {
  const design = LARGE_DESIGNS[props.type];
  const height = unit(LARGE_HEIGHT);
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
    <CertificateArt
      {...props}
      design={design}
      size={{ width, height: width / aspect(design) }}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  art: { overflow: 'visible' },
  line: { position: 'absolute', left: '6%', right: '6%', textAlign: 'center' },
});
