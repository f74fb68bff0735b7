import { AgeIQ } from './vocabulary';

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
