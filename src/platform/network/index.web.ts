import { webProbeConfig } from './probe';
import type { NetworkService } from './types';

type NetInfo = (typeof import('@react-native-community/netinfo'))['default'];

let loading: Promise<NetInfo> | null = null;

// The first notice comes after a probe of the network anyway, so the library is not part of
// the start's own scripts: it loads with the first subscriber.
function loadNetInfo(): Promise<NetInfo> {
  loading ??= import('@react-native-community/netinfo').then(
    ({ default: NetInfo }) => {
      NetInfo.configure(webProbeConfig(navigator));
      return NetInfo;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const subscribeNetwork = ((listener) => {
  let open = true;
  let unsubscribe: (() => void) | null = null;
  loadNetInfo().then(
    (NetInfo) => {
      if (!open) return;
      unsubscribe = NetInfo.addEventListener((state) =>
        listener({
          isConnected: state.isConnected,
          isInternetReachable: state.isInternetReachable,
        }),
      );
    },
    // Without the library there are no notices: the app goes on as if connected.
    () => undefined,
  );
  return () => {
    open = false;
    unsubscribe?.();
  };
}) satisfies NetworkService['subscribeNetwork'];

export type { NetworkNotice, NetworkService } from './types';
