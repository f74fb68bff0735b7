/**
 * What the request logic has to tell the player. The client only reports; the app root
 * decides how it looks (the busy overlay, the expired-login notice).
 */
export interface ApiPresenter {
  /** A request that asked for the busy overlay has started (true) or ended (false). */
  busy(on: boolean): void;
  /** The server answered that the player's login has expired. */
  loginExpired(): void;
}

/** Shows nothing: the client before the root has wired it, and in tests of request logic. */
export const quietPresenter: ApiPresenter = {
  busy: () => undefined,
  loginExpired: () => undefined,
};
