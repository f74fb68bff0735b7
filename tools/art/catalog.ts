import { BRAND_PICTURES } from './app';
import { BUTTONS } from './buttons';
import { CERTIFICATES } from './certificates';
import { CATEGORY_ICONS, ICONS } from './icons';
import { SCALE } from './scale';
import { SCREENS } from './screens';
import type { Picture } from './types';

/** Every picture of the image table, in table order of their groups. */
export const PICTURES: Picture[] = [
  ...SCREENS,
  ...BUTTONS,
  ...ICONS,
  ...CATEGORY_ICONS,
  SCALE,
  ...CERTIFICATES,
  ...BRAND_PICTURES,
].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
