// The app's stored value format, written and read from the test side: OpenSSL's
// `enc -aes-256-cbc -md md5 -a -A` ("Salted__", salt, ciphertext, in Base64), so a journey can
// plant records the app must read and check the ones it wrote.
import crypto from 'node:crypto';

/** OpenSSL's salted key and IV from the passphrase (EVP_BytesToKey with MD5). */
function keyAndIv(passphrase, salt) {
  const pass = Buffer.from(passphrase, 'utf8');
  let block = Buffer.alloc(0);
  let derived = Buffer.alloc(0);
  while (derived.length < 48) {
    block = crypto
      .createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  return [derived.subarray(0, 32), derived.subarray(32, 48)];
}

export function storeEncrypt(text, passphrase, salt = crypto.randomBytes(8)) {
  const cipher = crypto.createCipheriv('aes-256-cbc', ...keyAndIv(passphrase, salt));
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

/** The stored text, or null for an empty or unsalted value. */
export function storeDecrypt(stored, passphrase) {
  if (!stored) return null;
  const raw = Buffer.from(stored, 'base64');
  if (raw.subarray(0, 8).toString() !== 'Salted__') return null;
  const decipher = crypto.createDecipheriv(
    'aes-256-cbc',
    ...keyAndIv(passphrase, raw.subarray(8, 16)),
  );
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}
