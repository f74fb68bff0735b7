import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppImages, type AppImageKey } from './AppImages';
import { IMAGE_SIZES } from './images.generated';
import { useScaledSize, type ScaledSizeTable } from './ScaledSize';

export interface BandTile {
  left: number;
  width: number;
  height: number;
  mirrored: boolean;
}

/**
 * Copies of a picture side by side along the window's foot, each as wide as the screens'
 * column and as tall as the picture's shape makes it (at most `maxHeight`), one centred under
 * the column and every other one mirrored, so that neighbours meet at the same edge.
 */
export function bandTiles(
  picture: { width: number; height: number },
  size: Pick<ScaledSizeTable, 'width' | '_screen_width'>,
  maxHeight = Infinity,
): BandTile[] {
  const share = picture.height / picture.width;
  // Whole pixels: copies at fractional places would show hairlines between them.
  const width = Math.max(1, Math.round(Math.min(size.width, maxHeight / share)));
  const height = width * share;
  const first = Math.round((size._screen_width - width) / 2);
  const before = Math.ceil(first / width);
  const after = Math.ceil((size._screen_width - first - width) / width);
  const tiles: BandTile[] = [];
  for (let k = -before; k <= after; k++) {
    tiles.push({ left: first + k * width, width, height, mirrored: k % 2 !== 0 });
  }
  return tiles;
}

interface BackdropBandProps {
  image: AppImageKey;
  /** The tallest the band may be, as a share of the window's height. */
  maxHeightShare?: number;
  opacity?: number;
  testID?: string;
}

/**
 * A backdrop's picture along the foot of the window. The picture is drawn for the phone's
 * column; a wider window repeats it rather than blowing it up, which would crop it or spread
 * it blurred over most of the window.
 */
export const BackdropBand = memo(function BackdropBand({
  image,
  maxHeightShare = 1,
  opacity = 1,
  testID,
}: BackdropBandProps) {
  const size = useScaledSize();
  const tiles = bandTiles(IMAGE_SIZES[image], size, size._screen_height * maxHeightShare);
  return (
    <View
      style={[styles.band, { height: tiles[0].height, opacity }]}
      pointerEvents="none"
      testID={testID}
    >
      {tiles.map((tile) => (
        <Image
          key={tile.left}
          source={AppImages[image]}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          style={[
            styles.tile,
            { left: tile.left, width: tile.width, height: tile.height },
            tile.mirrored ? styles.mirrored : null,
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  tile: { position: 'absolute', top: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
