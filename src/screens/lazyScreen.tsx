import { Suspense, lazy, type FunctionComponent } from 'react';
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
  // Code already in is handed over in the same turn (React reads a thenable that settles at
  // once without suspending), so a preloaded screen draws in its first frame.
  const Screen = lazy(() =>
    loaded ? (settled(loaded) as unknown as Promise<ScreenModule>) : once(),
  );
  function LazyScreenView(props: BaseScreenProps) {
    return (
      <Suspense fallback={<View style={FALLBACK} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreenView.preload = () => once().then(() => undefined);
  loaders.push(LazyScreenView.preload);
  return LazyScreenView;
}

/** Fetches every lazy screen's code; one that fails is left to load when opened. */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all(loaders.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}

const settled = (module: ScreenModule) => ({
  then: (resolve: (value: ScreenModule) => void) => resolve(module),
});

const FALLBACK = { flex: 1, backgroundColor: AppColors._color_white };
