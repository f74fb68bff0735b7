// The Hermes command line has no CSPRNG. Timing does not depend on the salt's quality,
// so both codecs draw their salts from Math.random here (this file only runs in the benchmark).
const getRandomValues = <T extends ArrayBufferView>(array: T): T => {
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (Math.random() * 256) | 0;
  return array;
};

(globalThis as { crypto?: unknown }).crypto = { getRandomValues };

export const randomBytes = (n: number) => getRandomValues(new Uint8Array(n));
