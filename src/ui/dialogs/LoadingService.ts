export type LoadingListener = (value: unknown) => void;

let generatedKeys = 0;

/** The global on/off switch of the loading overlay, with keyed listeners. */
export class LoadingService {
  onChangeListenerKeys: string[] = [];
  onChangeListeners: LoadingListener[] = [];

  /**
   * Registers a listener under a key; a key or a listener that is already there is refused.
   * Given only a listener, it is registered under a fresh key.
   */
  subscribe(key: string | LoadingListener, listener?: LoadingListener): void {
    if (typeof key !== 'string') {
      generatedKeys += 1;
      this.onChangeListenerKeys.push(`listener-${Date.now()}-${generatedKeys}`);
      this.onChangeListeners.push(key);
      return;
    }
    if (!listener) return;
    if (this.onChangeListenerKeys.includes(key) || this.onChangeListeners.includes(listener)) {
      return;
    }
    this.onChangeListenerKeys.push(key);
    this.onChangeListeners.push(listener);
  }

  unsubcribe(key: string): void {
    const index = this.onChangeListenerKeys.indexOf(key);
    if (index < 0) return;
    this.onChangeListenerKeys.splice(index, 1);
    this.onChangeListeners.splice(index, 1);
  }

  fire(value: unknown): void {
    for (const listener of [...this.onChangeListeners]) listener(value);
  }

  /** A true value is an on signal; anything else is an off signal. */
  set loading(value: unknown) {
    this.fire(value);
  }
}

export const mobileLoadingService = new LoadingService();
