import type { ShareContent, ShareService } from './types';

const shared: ShareContent[] = [];
let failure: Error | null = null;

export async function shareImage(content: ShareContent): Promise<void> {
  shared.push({ ...content });
  if (failure) throw failure;
}

shareImage satisfies ShareService['shareImage'];

export type { ShareContent, ShareService } from './types';

/** Test controls for the in-memory share sheet. */
export const fakeShare = {
  /** Everything handed to the share sheet, oldest first. */
  shared,
  /** Makes later shares fail (as a dismissed or broken sheet would); null heals it. */
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    shared.length = 0;
    failure = null;
  },
};
