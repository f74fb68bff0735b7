// The words that state how precise a result is, shared by the result, the history and the share.
import { secondsToTime } from '../../game';
import type { ResultPrecision } from '../../game/scoringPrecision';

export const bandText = ({ low, high }: ResultPrecision) => `likely between ${low} and ${high}`;

export const percentileText = ({ percentile }: ResultPrecision) =>
  `higher than about ${percentile}% of people your age`;

export const timeTakenText = (ms: number) => `Time taken: ${secondsToTime(Math.round(ms / 1000))}`;

export const HOW_TITLE = 'How this is worked out';

export const HOW_PARAGRAPHS = [
  'Your IQ comes from the number of questions you got right, set against people of your age: in each age band the scoring table takes IQ to be spread around an average of 100, with 15 points as the usual distance from it. The percentage says how many people of your age would score lower.',
  'No test measures exactly. From how hard each question is, we work out how much your score could move if you took a test like this again: about two times in three, your IQ would fall in the band shown. A lucky or unlucky guess can shift a score by a few questions.',
  'How hard each question is comes from a model of what makes such puzzles hard, checked by a blind panel. It has not been measured in a norming study with people, so treat the result as an estimate, not as a diagnosis.',
] as const;

/** The text that goes with a shared certificate: the IQ with its band and percentile. */
export function sharedText(plain: string, iq: number, precision: ResultPrecision | null): string {
  if (!precision) return plain;
  return `${plain}: ${iq}, ${bandText(precision)}, higher than about ${precision.percentile}% of people my age`;
}
