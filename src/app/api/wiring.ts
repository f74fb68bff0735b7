import { quietPresenter, type ApiPresenter } from './ApiPresenter';

// The quiz itself sends no requests, so the HTTP client and its transport load with their first
// caller, not with the start. What the root wires into the client at start waits here for it.

type BackNavigation = (previousIndex: number | undefined, nextIndex: number) => void;

let presenter: ApiPresenter = quietPresenter;
let backNavigation: BackNavigation | null = null;

/** From now on the client reports its busy overlay and an expired login to `next`. */
export function presentApiThrough(next: ApiPresenter): void {
  presenter = next;
}

/** Reports to whatever presenter the app has wired, even one wired after the client loaded. */
export const wiredPresenter: ApiPresenter = {
  busy: (on) => presenter.busy(on),
  loginExpired: () => presenter.loginExpired(),
};

/** The loaded client hands over what a back navigation cancels. */
export function followBackNavigation(listener: BackNavigation): void {
  backNavigation = listener;
}

/**
 * Called by the root with the old and new focused-route index on every navigation change.
 * Before the client has loaded, no request is open, so there is nothing to cancel.
 */
export function cancelRequestsOnBackNavigation(
  previousIndex: number | undefined,
  nextIndex: number,
): void {
  backNavigation?.(previousIndex, nextIndex);
}
