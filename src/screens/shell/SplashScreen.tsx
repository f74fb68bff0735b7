import { Image, StyleSheet, View } from 'react-native';

import { BaseScreen } from '../../app/BaseScreen';
import { NavigationService } from '../../app/navigation/NavigationService';
import { ScreenName } from '../../app/navigation/ScreenName';
import { hideAppShell } from '../../platform/appShell';
import { kv } from '../../platform/kv';
import { AppColors } from '../../ui/AppColors';
import { AppImages } from '../../ui/AppImages';
import { AppText } from '../../ui/AppText';
import { ScaledSize, scaledStyles } from '../../ui/ScaledSize';
import { preloadLazyScreens } from '../lazyScreen';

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
    // A failed write must not leave the splash standing: the countdown starts either way.
    kv.setItem('IS_HOME', 'true')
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
    this.after(SPLASH_STAGE_MS, () => {
      // The other screens' code comes in while "Loading..." stands: the fonts and pictures
      // have had the link by then, and home's buttons open their screens at once.
      void preloadLazyScreens();
      this.after(SPLASH_STAGE_MS, () => NavigationService.reset(ScreenName.HOME));
    });
  }

  render() {
    const { loading } = this.state;
    return (
      <View style={styles.container}>
        <Image
          source={loading ? AppImages.bg_loading : AppImages.bg_splash}
          style={styles.background}
          // Filling by cropping keeps the artwork's proportions on windows of any shape.
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          // The web page drew this picture before the app started; ours replaces it once drawn.
          // A picture that fails to load takes the page's copy away all the same.
          onLoad={hideAppShell}
          onError={hideAppShell}
        />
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
