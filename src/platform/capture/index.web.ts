import type { CaptureOptions, CaptureService, CaptureTarget } from './types';

const DATA_URL = /^data:[^,]*;base64,/;

// The browser has no temporary files: the capture is drawn by html2canvas into a data URL.
export async function captureToPng(
  target: CaptureTarget,
  options: CaptureOptions = {},
): Promise<string> {
  const element = target.current as HTMLElement | null;
  if (!element) throw new Error('There is no view to capture.');
  // html2canvas is large and only a share needs it, so it loads on the first capture. It draws
  // the page at a scale, so a wider picture is as sharp as the artwork allows, not stretched.
  const { default: html2canvas } = await import('html2canvas');
  const width = element.getBoundingClientRect().width;
  const pixelRatio = window.devicePixelRatio || 1;
  const wanted = options.minWidth && width > 0 ? (options.minWidth + 1) / width : 0;
  const canvas = await html2canvas(element, {
    useCORS: true,
    backgroundColor: null,
    scale: Math.max(pixelRatio, wanted),
  });
  return canvas.toDataURL('image/png');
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
