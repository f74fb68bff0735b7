import { Component, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledSize } from '../ScaledSize';
import { mobileLoadingService, type LoadingService } from './LoadingService';

type Indicator = ComponentType<{ size: number }>;

let BusyIndicator: LazyExoticComponent<Indicator> | null = null;

/**
 * Says where the overlay's vector animation comes from; only the HTTP client switches the
 * overlay on, so it loads when first shown. The app has it come with the screens' code: in a
 * chunk of its own it would share the SVG library with them, which the web build then loads
 * with the start. Until then the overlay stands without it.
 */
export function provideBusyIndicator(load: () => Promise<Indicator>): void {
  BusyIndicator = lazy(() => load().then((indicator) => ({ default: indicator })));
}

/** How long the overlay stays after the last outstanding on signal is answered. */
export const LOADING_HIDE_DELAY_MS = 2000;
export const LOADING_KEY = 'onLoading';

interface LoadingProps {
  service?: LoadingService;
}

interface LoadingState {
  shown: boolean;
}

/** The global busy overlay: on and off signals nest; it goes 2 s after the count is back to 0. */
export class Loading extends Component<LoadingProps, LoadingState> {
  state: LoadingState = { shown: false };

  loadingStack: true[] = [];
  private hideTimers = new Set<ReturnType<typeof setTimeout>>();

  private get service(): LoadingService {
    return this.props.service ?? mobileLoadingService;
  }

  componentDidMount(): void {
    this.service.subscribe(LOADING_KEY, this.onSignal);
  }

  componentWillUnmount(): void {
    this.service.unsubcribe(LOADING_KEY);
    for (const timer of this.hideTimers) clearTimeout(timer);
    this.hideTimers.clear();
  }

  private onSignal = (value: unknown) => {
    if (value) this.loadingStack.push(true);
    else this.loadingStack.pop();

    if (this.loadingStack.length === 0) {
      const timer = setTimeout(() => {
        this.hideTimers.delete(timer);
        if (this.state.shown) this.setState({ shown: false });
      }, LOADING_HIDE_DELAY_MS);
      this.hideTimers.add(timer);
    } else if (!this.state.shown) {
      this.setState({ shown: true });
    }
  };

  render() {
    if (!this.state.shown) return null;
    return (
      <View
        style={styles.layer}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        testID="loading-overlay"
      >
        {BusyIndicator && (
          <Suspense fallback={null}>
            <BusyIndicator size={ScaledSize._120sdp} />
          </Suspense>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
