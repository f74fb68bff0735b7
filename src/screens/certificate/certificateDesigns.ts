import type { AppImageKey } from '../../ui/AppImages';

export type DesignNumber = 1 | 2 | 3 | 4;
export const DESIGNS: readonly DesignNumber[] = [1, 2, 3, 4];

const BLACK = '#000000';
const GOLD = '#D8BE7A';
const WHITE = '#ffffff';

/** One text line over the picture; sizes and distances in scaled units. */
export interface CertificateLine {
  size: number;
  color: string;
  /** Distance of the line's top below the picture's top. */
  top: number;
  bold?: boolean;
}

export interface CertificateDesign {
  picture: AppImageKey;
  name: CertificateLine;
  score: CertificateLine;
  /** The form of the test taken, in the room between the score's label and the ornaments. */
  form?: CertificateLine;
  /** Thumbnails only: the picture's width. */
  width?: number;
}

/** The card of the result screen's strip: the small picture at its own size. */
export const SMALL_DESIGNS: Record<DesignNumber, CertificateDesign> = {
  1: {
    picture: 'certificate1',
    name: { size: 13, color: BLACK, top: 80 },
    score: { size: 16, color: GOLD, top: 95, bold: true },
  },
  2: {
    picture: 'certificate2',
    name: { size: 16, color: GOLD, top: 75 },
    score: { size: 31, color: GOLD, top: 115, bold: true },
  },
  3: {
    picture: 'certificate3',
    name: { size: 15, color: WHITE, top: 73 },
    score: { size: 17, color: WHITE, top: 117, bold: true },
  },
  4: {
    picture: 'certificate4',
    name: { size: 18, color: BLACK, top: 87 },
    score: { size: 24, color: BLACK, top: 117, bold: true },
  },
};

/** The full-size certificate that is shown and captured: the large picture, 300 units high. */
export const LARGE_DESIGNS: Record<DesignNumber, CertificateDesign> = {
  1: {
    picture: 'certificate1_large',
    name: { size: 32, color: BLACK, top: 95 },
    score: { size: 38, color: GOLD, top: 130, bold: true },
    form: { size: 9, color: '#1F3A6B', top: 194 },
  },
  2: {
    picture: 'certificate2_large',
    name: { size: 28, color: GOLD, top: 100 },
    score: { size: 60, color: GOLD, top: 170 },
    form: { size: 9, color: GOLD, top: 259 },
  },
  3: {
    picture: 'certificate3_large',
    name: { size: 25, color: WHITE, top: 100 },
    score: { size: 27, color: WHITE, top: 180 },
    form: { size: 9, color: GOLD, top: 248 },
  },
  4: {
    picture: 'certificate4_large',
    name: { size: 38, color: BLACK, top: 115 },
    score: { size: 57, color: BLACK, top: 180, bold: true },
    form: { size: 8, color: '#4A4A4A', top: 263 },
  },
};

export const LARGE_HEIGHT = 300;

/** The miniature inside the share screen's chooser: the small picture at the given width. */
export const THUMBNAIL_DESIGNS: Record<DesignNumber, CertificateDesign> = {
  1: {
    picture: 'certificate1',
    width: 86,
    name: { size: 8, color: BLACK, top: 36 },
    score: { size: 10, color: GOLD, top: 45, bold: true },
  },
  2: {
    picture: 'certificate2',
    width: 63,
    name: { size: 7, color: GOLD, top: 75 },
    score: { size: 17, color: GOLD, top: 90, bold: true },
  },
  3: {
    picture: 'certificate3',
    width: 94,
    name: { size: 9, color: WHITE, top: 68 },
    score: { size: 9, color: WHITE, top: 93, bold: true },
  },
  4: {
    picture: 'certificate4',
    width: 86,
    name: { size: 11, color: BLACK, top: 62 },
    score: { size: 13, color: BLACK, top: 83, bold: true },
  },
};

/** Designs 1 to 3 as given; any other value shows design 4. */
export function shownDesign(type: unknown): DesignNumber {
  return type === 1 || type === 2 || type === 3 ? type : 4;
}
