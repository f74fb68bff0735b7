import type { NetworkNotice } from '../../platform/network';

/** How long after a return to the network the listener takes the new state over. */
export const RECONNECT_SETTLE_MS = 1500;

export interface OnlineFlag {
  get(): boolean;
  set(online: boolean): void;
}

/**
 * The connectivity rules: a lost connection takes the app offline at once; a return
 * counts only with confirmed internet reach, and is taken over 1.5 s later.
 */
export function createConnectivityListener(online: OnlineFlag) {
  let checkNetwork = true;
  let settle: ReturnType<typeof setTimeout> | null = null;

  return {
    get checkNetwork(): boolean {
      return checkNetwork;
    },

    onNotice({ isConnected, isInternetReachable }: NetworkNotice): void {
      if (checkNetwork !== isConnected && isConnected === true && isInternetReachable === true) {
        if (online.get()) return;
        online.set(true);
        if (settle) clearTimeout(settle);
        settle = setTimeout(() => {
          settle = null;
          checkNetwork = true;
        }, RECONNECT_SETTLE_MS);
      } else if (checkNetwork !== isConnected && isConnected === false) {
        online.set(false);
        checkNetwork = false;
      }
    },

    dispose(): void {
      if (settle) clearTimeout(settle);
      settle = null;
    },
  };
}

export type ConnectivityListener = ReturnType<typeof createConnectivityListener>;
