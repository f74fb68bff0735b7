import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import { ScreenName } from '../../app/navigation/ScreenName';
import { hideAppShell, shownForMs } from '../../platform/appShell';
import { kv } from '../../platform/kv';
import { AppColors } from '../../ui/AppColors';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { splashPicture, type SplashStage } from '../../ui/splashPictures';
import { preloadLazyScreens } from '../lazyScreen';

/**
 * A splash picture in the shape of the window, chosen again when the window changes: the
 * page chose its own copy by the same rule, so the hand-over shows the same pixels.
 */
function SplashPicture({ stage }: { stage: SplashStage }) {
  const { width, height } = useWindowDimensions();
  // A browser that cannot decode the WebP showed the page's PNG: so does the splash screen.
  const [png, setPng] = useState(false);
  const source = splashPicture(stage, width, height, png);
  const failed = () => {
    if (source !== splashPicture(stage, width, height, true)) setPng(true);
    else hideAppShell();
  };
  return (
    <Image
      source={source}
      style={styles.background}
      testID="splash-picture"
      // Filling by cropping keeps the artwork's proportions; each picture is drawn so that
      // only background is cropped from the windows of its shape.
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      // The web page drew this picture before the app started; ours replaces it once drawn.
      // A picture that fails to load (and has no PNG to fall back on) takes the page's copy
      // away all the same.
      onLoad={hideAppShell}
      onError={failed}
    />
  );
}

/** How long each of the two splash pictures stands. */
export const SPLASH_STAGE_MS = 2500;

interface SplashState {
  loading: boolean;
}

/** The opening picture, then the loading picture, then a fresh stack on the home screen. */
export default class SplashScreen extends BaseScreen<object, SplashState> {
  state: SplashState = { loading: false };

  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // A failed write must not leave the splash standing: the countdown starts either way, and
    // nothing waits on it (starting the countdown cannot fail).
    void kv
      .setItem('IS_HOME', 'true')
      .catch(() => undefined)
      .then(() => this.startCountdown());
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
    hideAppShell();
  }

  private after(ms: number, next: () => void): void {
    if (!this.mounted) return;
    this.timer = setTimeout(() => this.setState({ loading: true }, next), ms);
  }

  private startCountdown(): void {
    // The web page drew the opening picture before the scripts arrived (on a slow link, a
    // second or two): the player has watched it since, so that time counts.
    const opening = Math.max(0, SPLASH_STAGE_MS - shownForMs());
    this.after(opening, () => {
      // The other screens' code comes in while "Loading..." stands: the fonts and pictures
      // have had the link by then, and home's buttons open their screens at once.
      void preloadLazyScreens();
      this.after(SPLASH_STAGE_MS, () => NavigationService.reset(ScreenName.HOME));
    });
  }

  render() {
    const { loading } = this.state;
    return (
      <View style={styles.container} role="main">
        <SplashPicture stage={loading ? 'loading' : 'opening'} />
        {loading ? (
          <View style={styles.centre} pointerEvents="none">
            <AppText
              title="Loading..."
              style={styles.loading}
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = scaledStyles(() => ({
  container: { flex: 1, backgroundColor: AppColors._color_white },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loading: { color: AppColors._color_white, fontSize: ScaledSize._50sdp },
}));
