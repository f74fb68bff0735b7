import {
  Component,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import type { BaseScreenProps } from '../app/BaseScreen';
import type { ScreenComponent } from '../app/navigation/createScreenStack';
import { AppColors } from '../ui/AppColors';
import { AppText } from '../ui/AppText';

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
  const view = lazyView<BaseScreenProps>(load, () => <ScreenFallback />);
  loaders.push(view.preload);
  return view;
}

/**
 * A part of a screen whose code is fetched on first use (the History chart), with the same
 * retry as a lazy screen; `fallback` stands in its place until it arrives. A part that fails
 * as it draws is shown as the fallback and drawn again a little later, so the rest of the
 * screen stays.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: () => ReactNode,
): FunctionComponent<P> & { preload(): Promise<void> } {
  const View = lazyView(load, fallback);
  function LazyPart(props: P) {
    return (
      <RetryBoundary fallback={fallback}>
        <View {...props} />
      </RetryBoundary>
    );
  }
  LazyPart.preload = View.preload;
  return LazyPart;
}

interface RetryBoundaryProps {
  fallback: () => ReactNode;
  children: ReactNode;
}

/** Catches what its children throw as they draw, shows the fallback, and tries them again. */
export class RetryBoundary extends Component<RetryBoundaryProps, { failed: number }> {
  state = { failed: 0 };
  private again: ReturnType<typeof setTimeout> | null = null;

  static getDerivedStateFromError() {
    return { failed: 1 };
  }

  componentDidCatch(): void {
    if (this.again) clearTimeout(this.again);
    this.again = setTimeout(() => {
      this.again = null;
      this.setState({ failed: 0 });
    }, RETRY_MS);
  }

  componentWillUnmount(): void {
    if (this.again) clearTimeout(this.again);
  }

  render() {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: () => ReactNode,
): FunctionComponent<P> & { preload(): Promise<void> } {
  type Module = { default: ComponentType<P> };
  let loading: Promise<Module> | null = null;
  let loaded: Module | null = null;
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
  function LazyView(props: P) {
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
    if (!loaded) return <>{fallback()}</>;
    const Loaded = loaded.default;
    return <Loaded {...props} />;
  }
  LazyView.preload = () => once().then(() => undefined);
  return LazyView;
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

/** How long a page may stand plain before it says that its screen is still on the way. */
export const LOADING_SHOWN_AFTER_MS = 400;

// Plain at first: the code is almost always in already, or in a moment, and a word that
// flashes past reads as a fault. A slow link (or one that dropped) gets told.
function ScreenFallback() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={FALLBACK}>
      {slow && <AppText title="Loading..." accessibilityRole="progressbar" />}
    </View>
  );
}

const FALLBACK = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: AppColors._color_white,
} as const;
