import { presentApiThrough } from './api/wiring';
import { dialogApiPresenter } from './dialogApiPresenter';
import { wireGame } from './gameWiring';
import { createReduxStore, type ReduxStore } from './reduxStore';

/** What the started app shares with its root. */
export interface StartedApp {
  /** The app-wide state store. */
  store: ReduxStore;
}

let started: StartedApp | null = null;

/**
 * Wires what the app needs before its root first draws: the game engine's ports, and the HTTP
 * client's reports onto the root's dialogs. Runs once; later calls give the same app.
 */
export function startApp(): StartedApp {
  if (started) return started;
  wireGame();
  presentApiThrough(dialogApiPresenter);
  started = { store: createReduxStore() };
  return started;
}
