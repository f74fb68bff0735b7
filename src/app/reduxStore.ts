import { legacy_createStore as createStore } from 'redux';

export const SET_STATE = 'SET_STATE';

export interface ReduxState {
  userName: string;
  sessionId: string;
  // Further fields join when an action brings them.
  [field: string]: unknown;
}

export interface ReduxAction {
  type: string;
  [field: string]: unknown;
}

export const initialReduxState: ReduxState = { userName: '', sessionId: '' };

export function reducer(state: ReduxState = initialReduxState, action: ReduxAction): ReduxState {
  if (action.type !== SET_STATE) return state;
  const { type: _type, ...fields } = action;
  return { ...state, ...fields };
}

/** The action that merges the given fields into the state; `type` is always SET_STATE. */
export function setReduxState(fields: Record<string, unknown>): ReduxAction {
  return { ...fields, type: SET_STATE };
}

/**
 * Plain Redux: one reducer that never mutates and no middleware needs no toolkit, and
 * the toolkit (with immer and reselect) was a large part of the web start.
 */
export function createReduxStore() {
  return createStore(reducer, initialReduxState);
}

export type ReduxStore = ReturnType<typeof createReduxStore>;
