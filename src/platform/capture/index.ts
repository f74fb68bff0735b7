import * as FileSystem from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { CaptureService, CaptureTarget } from './types';

// The browser's typings of expo-file-system stub its classes out, and every file is checked
// against them too; this is the part of the phone's API used here.
const File = FileSystem.File as unknown as new (uri: string) => { base64(): Promise<string> };

export async function captureToPng(target: CaptureTarget): Promise<string> {
  if (!target.current) throw new Error('There is no view to capture.');
  return captureRef(target, { format: 'png', quality: 1, result: 'tmpfile' });
}

export async function readAsBase64(location: string): Promise<string> {
  return new File(location).base64();
}

captureToPng satisfies CaptureService['captureToPng'];
readAsBase64 satisfies CaptureService['readAsBase64'];

export type { CaptureService, CaptureTarget } from './types';
