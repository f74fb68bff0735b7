// The history as it stands in a memory store, read raw (no checks), for tests to compare.
import { HISTORY, type HistoryEntry } from '../game/history';

/** The stored entries, oldest page first; null when no history is stored. */
export function storedHistory(entries: ReadonlyMap<string, string>): HistoryEntry[] | null {
  const pages = [...entries]
    .filter(([key, text]) => key.startsWith('HISTORY_PAGE_') && text)
    .map(([, text]) => JSON.parse(text) as { page: number; entries: HistoryEntry[] })
    .sort((a, b) => a.page - b.page);
  if (pages.length > 0) return pages.flatMap((page) => page.entries);
  const whole = entries.get(HISTORY);
  return whole ? (JSON.parse(whole) as HistoryEntry[]) : null;
}
