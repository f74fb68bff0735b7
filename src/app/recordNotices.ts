import { GameEvent } from '../game';
import { showToastOver } from '../ui/toast';

export const NOT_SAVED_NOTICE = "Your result could not be saved: the device's storage is full";
export const OUTDATED_TEST_NOTICE =
  'Your test in progress was saved before the questions were updated, so it cannot be continued.';
export const ELSEWHERE_NOTICE =
  'This test is also open in another tab or window; only the one saved last can be continued.';

/** Long enough to be read whatever screen opens meanwhile. */
export const NOTICE_MS = 8000;

const NOTICES: Partial<Record<string, string>> = {
  [GameEvent.NOT_SAVED]: NOT_SAVED_NOTICE,
  [GameEvent.SAVED_TEST_OUTDATED]: OUTDATED_TEST_NOTICE,
  [GameEvent.SAVED_TEST_ELSEWHERE]: ELSEWHERE_NOTICE,
};

/** Tells the player what the engine reports about their records, whichever screen is open. */
export function tellAboutRecords(event: string): void {
  const notice = NOTICES[event];
  if (notice) showToastOver(notice, NOTICE_MS);
}
