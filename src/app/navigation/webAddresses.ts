import { BANK_PARTS } from '../../game/bank';
import type { Category } from '../../game/bank/types';
import { shownPartName } from '../../ui/AppStrings';
import type { StackRoute } from './routeParams';
import { ScreenName } from './ScreenName';

/** The address of each screen in a browser; the splash and home are the app's start. */
const ADDRESS: Record<ScreenName, string> = {
  [ScreenName.SPLASH]: '/',
  [ScreenName.HOME]: '/',
  [ScreenName.ABOUT]: '/about',
  [ScreenName.HISTORY]: '/history',
  [ScreenName.BRAIN_TRAINING]: '/brain-training',
  [ScreenName.TEST_START]: '/brain-training/part',
  // Followed by the part's name: see addressOf.
  [ScreenName.LEVEL_BRAIN_TRAINING]: '/brain-training',
  [ScreenName.GUIDE_IQ_TEST]: '/iq-test',
  [ScreenName.INFO_IQ_TEST]: '/iq-test/player',
  [ScreenName.LEVEL_IQ_TEST]: '/iq-test/questions',
  [ScreenName.IQ_TEST_RESULT]: '/iq-test/result',
  [ScreenName.SHARE_CERTIFICATE]: '/iq-test/certificate',
  [ScreenName.RESULT_TEST]: '/review',
  [ScreenName.KEEP_PRACTISING]: '/brain-training/keep-practising',
};

/** A practice part's name as an address segment: "Number series" is "number-series". */
export function partSlug(category: Pick<Category, 'name'>): string {
  return shownPartName(category.name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const PRACTICE_SLUGS = new Set(
  BANK_PARTS.filter((category) => category.type === 0).map((category) => partSlug(category)),
);

/**
 * The address of a route. The practice play screen shows the part the game holds, so its
 * address names that part, and its review of a finished game adds "/review".
 */
export function addressOf(route: StackRoute, part: Pick<Category, 'name'> | null): string {
  if (route.name !== ScreenName.LEVEL_BRAIN_TRAINING) return ADDRESS[route.name];
  const base = part ? `${ADDRESS[route.name]}/${partSlug(part)}` : ADDRESS[route.name];
  return route.params?.gameState === undefined ? base : `${base}/review`;
}

const { HOME, SPLASH, BRAIN_TRAINING, GUIDE_IQ_TEST, INFO_IQ_TEST } = ScreenName;

/**
 * The stack that an address opens when the page loads on it (typed, bookmarked or
 * reloaded). A screen that draws from a game in memory cannot be rebuilt from an address:
 * its address opens the nearest screen that can. Every screen stands over home, so its
 * own Home and back lead where they do on a phone. Anything else is the app's start.
 */
export function stackForAddress(pathname: string): StackRoute[] {
  const path = pathname.toLowerCase().replace(/\/+$/, '') || '/';
  switch (path) {
    case '/about':
      return [{ name: HOME }, { name: ScreenName.ABOUT }];
    case '/history':
      return [{ name: HOME }, { name: ScreenName.HISTORY }];
    case '/brain-training':
      return [{ name: HOME }, { name: BRAIN_TRAINING }];
    case '/iq-test':
      return [{ name: HOME }, { name: GUIDE_IQ_TEST }];
    case '/iq-test/player':
      return [{ name: HOME }, { name: GUIDE_IQ_TEST }, { name: INFO_IQ_TEST }];
    // The guide reopens the stored last result ("LAST RESULT").
    case '/iq-test/result':
    case '/iq-test/certificate':
      return [{ name: HOME }, { name: GUIDE_IQ_TEST }];
    // Home offers to continue a test that was under way.
    case '/iq-test/questions':
    case '/review':
      return [{ name: HOME }];
    default:
      break;
  }
  const [, first, second] = path.split('/');
  // A run of fresh puzzles is started again from its part's menu entry.
  const menuEntry = second === 'part' || second === 'keep-practising' || PRACTICE_SLUGS.has(second);
  if (first === 'brain-training' && menuEntry) {
    return [{ name: HOME }, { name: BRAIN_TRAINING }];
  }
  return [{ name: SPLASH }];
}
