import type { CaptureService, CaptureTarget } from './types';

const DATA_URL = /^data:[^,]*;base64,/;

// The browser has no temporary files: the capture is drawn by html2canvas into a data URL.
export async function captureToPng(target: CaptureTarget): Promise<string> {
  if (!target.current) throw new Error('There is no view to capture.');
  // html2canvas is large and only a share needs it, so it loads on the first capture.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, { format: 'png', quality: 1, result: 'data-uri' });
}

export async function readAsBase64(location: string): Promise<string> {
  const inline = DATA_URL.exec(location);
  if (inline) return location.slice(inline[0].length);
  const response = await fetch(location);
  if (!response.ok) throw new Error(`Reading ${location} failed with ${response.status}.`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

captureToPng satisfies CaptureService['captureToPng'];
readAsBase64 satisfies CaptureService['readAsBase64'];

export type { CaptureService, CaptureTarget } from './types';
