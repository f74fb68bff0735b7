import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { base64OfDataUrl, mimeTypeOfDataUrl } from './dataUrl';
import type { ShareContent, ShareService } from './types';

// The browser's typings of expo-file-system stub its classes out, and every file is checked
// against them too; this is the part of the phone's API used here.
interface NativeFile {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: string, options: { encoding: 'base64' }): void;
}
const File = FileSystem.File as unknown as new (folder: unknown, name: string) => NativeFile;
const Paths = FileSystem.Paths as unknown as { readonly cache: unknown };

// Android's text share drops a URL that is not a web address, so the picture goes
// to the share sheet as a file.
export async function shareImage({ title, message, url }: ShareContent): Promise<void> {
  const base64 = base64OfDataUrl(url);
  if (base64 === null || !(await Sharing.isAvailableAsync())) {
    await Share.share({ title, message }, { dialogTitle: title });
    return;
  }
  const file = new File(Paths.cache, `share-${Date.now()}.png`);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    mimeType: mimeTypeOfDataUrl(url) ?? 'image/png',
    dialogTitle: title,
  });
}

shareImage satisfies ShareService['shareImage'];

export type { ShareContent, ShareService } from './types';
