/** One network-status notice. */
export interface NetworkNotice {
  isConnected: boolean | null;
  /** null while the platform does not know yet. */
  isInternetReachable: boolean | null;
}

export interface NetworkService {
  /** Calls the listener with every notice; returns the unsubscribe function. */
  subscribeNetwork(listener: (notice: NetworkNotice) => void): () => void;
}
