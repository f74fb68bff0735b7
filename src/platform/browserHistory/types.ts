/** Where the app stands in the browser's history of this tab. */
export interface HistorySpot {
  /** The entry's number in the app's own count, or null for an entry the app did not make. */
  index: number | null;
  /** The address's path, as "/history". */
  path: string;
}

/**
 * The browser's session history, as far as the app moves through it. Phones have none: there
 * every read answers null and every move does nothing.
 */
export interface BrowserHistoryService {
  /** The entry shown now; null where there is no browser history. */
  current(): HistorySpot | null;
  /** Adds an entry after the current one (dropping those forward of it). */
  push(index: number, path: string): void;
  /** Rewrites the current entry. */
  replace(index: number, path: string): void;
  /** Moves by that many entries, as the browser's Back (negative) and Forward do. */
  go(delta: number): void;
  /** Calls back after the browser moved to another entry of this page; returns the unsubscribe. */
  onMove(listener: (spot: HistorySpot) => void): () => void;
}
