import { Image, StyleSheet, View, type ImageProps, type ImageSourcePropType } from 'react-native';

import { ScaledSize } from './ScaledSize';

export interface IconImageProps extends Omit<ImageProps, 'source'> {
  imageSource: ImageSourcePropType;
  height?: number;
  width?: number;
  /** Accepted for callers that pass it; the picture is not clipped. */
  boderRadius?: number;
}

/** A picture fitted inside a box, `_30sdp` square unless told otherwise. */
export function IconImage({
  imageSource,
  height = ScaledSize._30sdp,
  width = ScaledSize._30sdp,
  style,
  boderRadius,
  ...rest
}: IconImageProps) {
  void boderRadius;
  return (
    <View>
      <Image
        resizeMode="contain"
        {...rest}
        source={imageSource}
        style={[styles.image, { height, width }, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { overflow: 'hidden' },
});
