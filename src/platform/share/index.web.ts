import { base64OfDataUrl, bytesOfBase64, mimeTypeOfDataUrl } from './dataUrl';
import type { ShareContent, ShareService } from './types';

const FILE_NAME = 'certificate.png';

function asFile(url: string): File | null {
  const base64 = base64OfDataUrl(url);
  if (base64 === null) return null;
  const type = mimeTypeOfDataUrl(url) ?? 'image/png';
  return new File([bytesOfBase64(base64) as BlobPart], FILE_NAME, { type });
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

const isDismissal = (error: unknown) =>
  error instanceof DOMException && error.name === 'AbortError';

// The browser's share sheet takes files where it can; elsewhere the picture is downloaded.
export async function shareImage({ title, message, url }: ShareContent): Promise<void> {
  const file = asFile(url);
  if (!file) throw new Error('Only a picture given as a data URL can be shared.');
  const data: ShareData = { title, text: message, files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if (isDismissal(error)) return;
      // Refused (no user gesture left after the capture, say): the download still delivers it.
    }
  }
  download(file);
}

shareImage satisfies ShareService['shareImage'];

export type { ShareContent, ShareService } from './types';
