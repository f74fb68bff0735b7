import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

// NetInfo serves both phones and the browser.
export const subscribeNetwork = ((listener) =>
  NetInfo.addEventListener((state) =>
    listener({
      isConnected: state.isConnected,
      isInternetReachable: state.isInternetReachable,
    }),
  )) satisfies NetworkService['subscribeNetwork'];

export type { NetworkNotice, NetworkService } from './types';
