const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s;

/** The Base64 part of a data URL; null when the text is not one. */
export function base64OfDataUrl(url: string): string | null {
  return DATA_URL.exec(url)?.[2] ?? null;
}

/** The media type of a data URL; null when the text is not one or names none. */
export function mimeTypeOfDataUrl(url: string): string | null {
  return DATA_URL.exec(url)?.[1] || null;
}

/** The bytes of a Base64 text. */
export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
