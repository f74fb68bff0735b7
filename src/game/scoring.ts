import { AgeIQ, AgeQuestion } from './vocabulary';

/** Offset and divisor of each age band in the IQ formula. */
const BAND_FORMULA: Record<AgeIQ, { offset: number; divisor: number }> = {
  [AgeIQ.A]: { offset: 22, divisor: 5.75 },
  [AgeIQ.B]: { offset: 19, divisor: 6.5 },
  [AgeIQ.C]: { offset: 16, divisor: 7.25 },
  [AgeIQ.D]: { offset: 13, divisor: 8 },
  [AgeIQ.E]: { offset: 10, divisor: 8.75 },
  [AgeIQ.F]: { offset: 22, divisor: 9.5 },
};

function formulaOf(ageIQ: AgeIQ | string | null | undefined) {
  return Object.prototype.hasOwnProperty.call(BAND_FORMULA, ageIQ ?? '')
    ? BAND_FORMULA[ageIQ as AgeIQ]
    : undefined;
}

/**
 * The band's norm on the raw score that the formula assumes: IQ is normal with mean 100 and
 * SD 15 in every band, so the right answers are normal with this mean and SD.
 */
export function bandNorm(
  ageIQ: AgeIQ | string | null | undefined,
): { mean: number; sd: number } | undefined {
  const band = formulaOf(ageIQ);
  return band && { mean: band.offset, sd: band.divisor };
}

/** The IQ for a number of right answers in an age band; 0 for an unknown band. */
export function iqFor(rightAnswers: number, ageIQ: AgeIQ | string | null | undefined): number {
  const band = formulaOf(ageIQ);
  if (!band) return 0;
  const iq = ((rightAnswers - band.offset) * 15) / band.divisor + 100;
  // Halves round upward (77.5 gives 78).
  return Math.floor(iq + 0.5);
}

/** The old name of iqFor. */
export const caculatorIQ = iqFor;

/** Age band of each entry of AgeQuestion, by position. */
const BAND_BY_AGE_POSITION: readonly AgeIQ[] = [
  AgeIQ.F,
  AgeIQ.E,
  AgeIQ.D,
  AgeIQ.C,
  AgeIQ.B,
  AgeIQ.A,
  AgeIQ.C,
  AgeIQ.D,
  AgeIQ.E,
];

/** The age band for a position in AgeQuestion; undefined for any other position. */
export function getAgeIQ(position: number): AgeIQ | undefined {
  return Number.isInteger(position) ? BAND_BY_AGE_POSITION[position] : undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** mm:ss for a number of seconds; whole hours are dropped. */
export function secondsToTime(seconds: number): string {
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(minutes)}:${twoDigits(Math.floor(seconds % 60))}`;
}

/** The most characters a player's name keeps; the name field says so. */
export const NAME_MAX_CHARS = 40;
export const ANONYMOUS = 'Anonymous';

// Spaces, line breaks and the characters that print nothing (zero-width, joiners, direction
// marks, fillers), which would leave a blank name on the certificate.
const BLANK =
  '\\s\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u200B-\\u200F' +
  '\\u202A-\\u202E\\u2060-\\u206F\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0';
const VISIBLE = new RegExp(`[^${BLANK}]`);
const TRAILING_BLANKS = new RegExp(`[${BLANK}]+$`);

/**
 * The name as it is kept and shown: blanks cut from both ends, at most NAME_MAX_CHARS
 * characters (whole code points), and "Anonymous" when nothing visible is left.
 */
export function playerName(raw: unknown): string {
  if (typeof raw !== 'string') return ANONYMOUS;
  const start = raw.search(VISIBLE);
  if (start < 0) return ANONYMOUS;
  // Only the part that can be kept is looked at, however long the text.
  const head = raw.slice(start, start + NAME_MAX_CHARS * 2);
  return Array.from(head).slice(0, NAME_MAX_CHARS).join('').replace(TRAILING_BLANKS, '');
}

/** Whether a band is the one the age range gives; with no range there is nothing to check. */
export function bandFitsAge(
  band: AgeIQ,
  age: { start: number; to: number } | null | undefined,
): boolean {
  if (!age) return true;
  const position = AgeQuestion.findIndex((r) => r.start === age.start && r.to === age.to);
  return position >= 0 && getAgeIQ(position) === band;
}
