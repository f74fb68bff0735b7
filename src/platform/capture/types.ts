import type { RefObject } from 'react';

/** The view to capture, as a ref to it. */
export type CaptureTarget = RefObject<unknown>;

export interface CaptureOptions {
  /** The least width of the picture in pixels; it is drawn larger, never stretched. */
  minWidth?: number;
}

export interface CaptureService {
  /**
   * Captures the view as drawn now to a PNG. Phones write a temporary file and
   * yield its location; the browser yields a data URL.
   */
  captureToPng(target: CaptureTarget, options?: CaptureOptions): Promise<string>;
  /** Reads what captureToPng yielded, whole, as Base64 text. */
  readAsBase64(location: string): Promise<string>;
}
