import { useEffect, useState, type FunctionComponent } from 'react';
import { View } from 'react-native';

import type { BaseScreenProps } from '../app/BaseScreen';
import type { ScreenComponent } from '../app/navigation/createScreenStack';
import { AppColors } from '../ui/AppColors';

type ScreenModule = { default: ScreenComponent };

export type LazyScreen = FunctionComponent<BaseScreenProps> & {
  /** Fetches the screen's code now, so its first opening draws at once. */
  preload(): Promise<void>;
};

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched on first use (its own chunk on the web), so the start loads
 * only what the splash and home draw. Until it arrives the card shows a plain page.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loading: Promise<ScreenModule> | null = null;
  let loaded: ScreenModule | null = null;
  const once = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A fetch that failed (a dropped link) is tried again when next asked for.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // Not React.lazy: it keeps a failed load for good, and the next render would throw it.
  function LazyScreenView(props: BaseScreenProps) {
    const [, arrived] = useState(0);
    const [attempt, retry] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let open = true;
      let again: ReturnType<typeof setTimeout> | null = null;
      once().then(
        () => open && arrived((n) => n + 1),
        // A dropped link: keep trying while the screen is open.
        () => {
          if (open) again = setTimeout(() => retry((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        open = false;
        if (again) clearTimeout(again);
      };
    }, [attempt]);
    // Code already in draws in the first frame.
    if (!loaded) return <View style={FALLBACK} />;
    const Screen = loaded.default;
    return <Screen {...props} />;
  }
  LazyScreenView.preload = () => once().then(() => undefined);
  loaders.push(LazyScreenView.preload);
  return LazyScreenView;
}

/**
 * Adds to what comes in with the screens' code: what a screen drawn straight after the splash
 * needs from the network (home's pictures), fetched while the splash still stands.
 */
export function preloadWithScreens(preload: () => Promise<unknown>): void {
  loaders.push(preload);
}

/**
 * Fetches every lazy screen's code, and what was added to it; one that fails is left to load
 * when opened.
 */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all(loaders.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}

const RETRY_MS = 2000;

const FALLBACK = { flex: 1, backgroundColor: AppColors._color_white };
