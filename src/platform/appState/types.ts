/** "active" while the app is in the foreground; any other state counts as a pause. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSubscription {
  remove(): void;
}

export interface AppStateService {
  subscribeAppState(listener: (state: AppStateName) => void): AppStateSubscription;
  currentAppState(): AppStateName;
}
