import * as FileSystem from 'expo-file-system';
import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CaptureOptions, CaptureService, CaptureTarget } from './types';

// The browser's typings of expo-file-system stub its classes out, and every file is checked
// against them too; this is the part of the phone's API used here.
const File = FileSystem.File as unknown as new (uri: string) => { base64(): Promise<string> };

export async function captureToPng(
  target: CaptureTarget,
  options: CaptureOptions = {},
): Promise<string> {
  if (!target.current) throw new Error('There is no view to capture.');
  const size = await outputSize(target, options.minWidth);
  return captureRef(target, { format: 'png', quality: 1, result: 'tmpfile', ...size });
}

// The phone draws at its pixel density; only a picture narrower than asked for is redrawn larger.
async function outputSize(
  target: CaptureTarget,
  minWidth: number | undefined,
): Promise<{ width: number; height: number } | object> {
  const view = target.current as {
    measure?: (done: (x: number, y: number, width: number, height: number) => void) => void;
  };
  if (!minWidth || !view.measure) return {};
  const { width, height } = await new Promise<{ width: number; height: number }>((resolve) =>
    view.measure!((_x, _y, w, h) => resolve({ width: w, height: h })),
  );
  const density = PixelRatio.get();
  if (!(width > 0) || width * density >= minWidth) return {};
  // View-shot takes the size in points and draws it at the device's density.
  const scale = minWidth / (width * density);
  return { width: width * scale, height: height * scale };
}

export async function readAsBase64(location: string): Promise<string> {
  return new File(location).base64();
}

captureToPng satisfies CaptureService['captureToPng'];
readAsBase64 satisfies CaptureService['readAsBase64'];

export type { CaptureService, CaptureTarget } from './types';
