import { Share } from 'react-native';

import type { ShareContent, ShareService } from './types';

// iOS's share sheet takes a data URL as the picture itself.
export async function shareImage({ title, message, url }: ShareContent): Promise<void> {
  await Share.share({ title, message, url }, { subject: title });
}

shareImage satisfies ShareService['shareImage'];

export type { ShareContent, ShareService } from './types';
