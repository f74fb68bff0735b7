import { Component, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledSize } from '../ScaledSize';
import { mobileLoadingService, type LoadingService } from './LoadingService';

// Only the HTTP client switches the overlay on, so its vector animation loads when first shown.
const BusyIndicator = lazy(() =>
  import('../BusyIndicator').then((m) => ({ default: m.BusyIndicator })),
);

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
        <Suspense fallback={null}>
          <BusyIndicator size={ScaledSize._120sdp} />
        </Suspense>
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
