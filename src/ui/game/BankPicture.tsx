import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { SvgXml } from '../../platform/svg';
import { resolveBankPicture } from '../bankPictures';
import { formOfPicture, formPictureSvg, loadFormPictures } from '../formPictures';

export interface BankPictureProps {
  pictureKey: string;
  style: StyleProp<ImageStyle>;
  resizeMode: 'contain' | 'stretch';
  testID: string;
  /** Drawn when the key has no picture (a result of another version). */
  fallback?: React.ReactNode;
}

/**
 * A bank picture: a shipped PNG, or for a further form of the IQ test the SVG drawn on the
 * device from its puzzle (drawn on first need, then redrawn here).
 */
export function BankPicture({ pictureKey, style, resizeMode, testID, fallback }: BankPictureProps) {
  const png = resolveBankPicture(pictureKey);
  const form = formOfPicture(pictureKey);
  const [, setDrawn] = useState(0);
  const svg = png || form === 1 ? undefined : formPictureSvg(pictureKey);
  useEffect(() => {
    if (png || form === 1 || svg) return;
    let live = true;
    loadFormPictures(form).then(
      () => live && setDrawn((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [png, form, svg]);
  if (png) {
    return (
      <Image
        source={png}
        style={style}
        resizeMode={resizeMode}
        accessibilityIgnoresInvertColors
        testID={testID}
      />
    );
  }
  if (!svg) return <>{fallback ?? null}</>;
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      <SvgXml
        xml={svg}
        width="100%"
        height="100%"
        preserveAspectRatio={resizeMode === 'stretch' ? 'none' : 'xMidYMid meet'}
      />
    </View>
  );
}
