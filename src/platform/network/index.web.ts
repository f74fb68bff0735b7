import NetInfo from '@react-native-community/netinfo';

import { webProbeConfig } from './probe';
import type { NetworkService } from './types';

let configured = false;

export const subscribeNetwork = ((listener) => {
  if (!configured) {
    NetInfo.configure(webProbeConfig(navigator));
    configured = true;
  }
  return NetInfo.addEventListener((state) =>
    listener({
      isConnected: state.isConnected,
      isInternetReachable: state.isInternetReachable,
    }),
  );
}) satisfies NetworkService['subscribeNetwork'];

export type { NetworkNotice, NetworkService } from './types';
