import type { CaptureOptions, CaptureService, CaptureTarget } from './types';

const captures: { view: unknown; location: string; options: CaptureOptions }[] = [];
const reads: string[] = [];
let captureFailure: Error | null = null;
let readFailure: Error | null = null;

/** A capture that writes nothing: each yields a new file name whose Base64 text is derived from it. */
export async function captureToPng(
  target: CaptureTarget,
  options: CaptureOptions = {},
): Promise<string> {
  if (captureFailure) throw captureFailure;
  if (!target.current) throw new Error('There is no view to capture.');
  const location = `file:///cache/ViewShot-${captures.length + 1}.png`;
  captures.push({ view: target.current, location, options });
  return location;
}

export async function readAsBase64(location: string): Promise<string> {
  reads.push(location);
  if (readFailure) throw readFailure;
  return fakeCapture.base64Of(location);
}

captureToPng satisfies CaptureService['captureToPng'];
readAsBase64 satisfies CaptureService['readAsBase64'];

export type { CaptureService, CaptureTarget } from './types';

/** Test controls for the in-memory capture. */
export const fakeCapture = {
  /** Every capture taken, oldest first, with the view it was taken of. */
  captures,
  /** Every location read. */
  reads,
  base64Of(location: string): string {
    return `UE5H${location.replace(/[^A-Za-z0-9]/g, '')}`;
  },
  /** Makes later captures fail with this error; null heals it. */
  failCapturesWith(error: Error | null): void {
    captureFailure = error;
  },
  /** Makes later reads fail with this error; null heals it. */
  failReadsWith(error: Error | null): void {
    readFailure = error;
  },
  reset(): void {
    captures.length = 0;
    reads.length = 0;
    captureFailure = null;
    readFailure = null;
  },
};
