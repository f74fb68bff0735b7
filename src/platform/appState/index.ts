/*
 * Hands React Native's app state on under the app's own types; a current state that is null or
 * undefined reads as 'unknown', so callers get a name.
 */
import { AppState } from 'react-native';

import type { AppStateName, AppStateService } from './types';

export const subscribeAppState = ((listener) =>
  AppState.addEventListener('change', (state) =>
    listener(state as AppStateName),
  )) satisfies AppStateService['subscribeAppState'];

export const currentAppState = (() =>
  (AppState.currentState ??
    'unknown') as AppStateName) satisfies AppStateService['currentAppState'];

export type { AppStateName, AppStateService, AppStateSubscription } from './types';
