// The texts the history screen shows for its entries, kept apart so the screen only lays out.
import { GameType, type HistoryEntry, type PartRecord } from '../../game';
import { formatTimestampToDate } from '../../ui/AppUtils';
import { testPrecision } from '../../game/scoringPrecision';
import { KIND_NAMES } from '../iqTest/KindBreakdown';
import { bandText, percentileText } from '../iqTest/resultPrecisionText';

export const HISTORY_TITLE = 'History';
export const EMPTY_HISTORY =
  'No finished games yet. Take the IQ test or play a practice part, and every result will be kept here.';
export const TAKE_IQ_TEST = 'Take the IQ test';
export const TREND_TITLE = 'IQ over time';
export const NO_IQ_YET = 'No IQ test finished yet.';
export const PRACTICE_TITLE = 'Practice parts';
export const LIST_TITLE = 'All games';
export const OLDER_GAMES = 'Show older games';

export const formatWhen = (at: number) => formatTimestampToDate(at, 'D MMM YYYY, HH:mm');

const DAY_MS = 24 * 60 * 60 * 1000;

/** A date on the chart's time axis: the clock time within one day, the day over weeks, else the month. */
export function axisDateLabel(at: number, spanMs: number): string {
  if (spanMs < 2 * DAY_MS) return formatTimestampToDate(at, 'HH:mm');
  if (spanMs <= 120 * DAY_MS) return formatTimestampToDate(at, 'D MMM');
  return formatTimestampToDate(at, 'MMM YYYY');
}

/** A part's name as the menu shows it, capitalised word by word. */
export function partName(part: string): string {
  return part
    .toLowerCase()
    .split(/[\s_]+/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

export const isIqEntry = (entry: HistoryEntry) => entry.gameType === GameType.IQ_TEST;

/** Which form of the IQ test an entry records, as the screens name it. */
export const formName = (form: number | undefined) => `Form ${form ?? 1}`;

export function entryTitle(entry: HistoryEntry): string {
  return isIqEntry(entry) ? `IQ test: ${entry.name || 'Anonymous'}` : partName(entry.part);
}

/** When a game ended, and for an IQ test which form it was. */
export function entryWhen(entry: HistoryEntry): string {
  return isIqEntry(entry)
    ? `${formatWhen(entry.at)} · ${formName(entry.form)}`
    : formatWhen(entry.at);
}

export function entryScore(entry: HistoryEntry): string {
  const score = `${entry.right}/${entry.total}`;
  return isIqEntry(entry) ? `IQ ${entry.iq} · ${score}` : score;
}

/** A practice part's record as a screen reader says it. */
export function recordSpoken({ part, best, last }: PartRecord): string {
  return `${partName(part)}: best ${best.right} of ${best.total}, last ${last.right} of ${last.total}`;
}

/** The lines of an entry's summary, as the summary popup lists them. */
export function summaryLines(entry: HistoryEntry): string[] {
  const lines = [entryTitle(entry), formatWhen(entry.at), `Score: ${entry.right}/${entry.total}`];
  if (isIqEntry(entry)) {
    lines.push(`IQ: ${entry.iq}`, formName(entry.form));
    const precision = testPrecision(entry.right, entry.total, entry.ageBand);
    if (precision) lines.push(bandText(precision), percentileText(precision));
    if (entry.age) lines.push(`Age: ${entry.age.start}-${entry.age.to}`);
    for (const { kind, right, total } of entry.byKind) {
      lines.push(`${KIND_NAMES[kind]}: ${right}/${total}`);
    }
  }
  return lines;
}

/** What a screen reader says for the chart: every result with its date, oldest first. */
export function describePoints(points: readonly { at: number; iq: number }[]): string {
  if (points.length === 0) return NO_IQ_YET;
  return `${TREND_TITLE}: ${points.map((p) => `${p.iq} on ${formatWhen(p.at)}`).join('; ')}`;
}
