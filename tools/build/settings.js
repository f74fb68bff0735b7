// Build settings that reach the bundle, read once from the evaluated app config (app.config.ts and
// its environment overrides), so the bundler, the export guard and the tests agree on them.
const crypto = require('node:crypto');

const STORE_PASSPHRASE_VARIABLE = 'EXPO_PUBLIC_VELMORA_STORE_PASSPHRASE';

function publicAppConfig(projectRoot) {
  const { getConfig } = require('expo/config');
  return getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
}

/**
 * The values a bundle carries from its build: the store passphrase, and a hash over everything the
 * bundle can inline from the config (the web build embeds the whole public config).
 */
function buildSettings(projectRoot) {
  const exp = publicAppConfig(projectRoot);
  const storePassphrase = exp.extra?.storePassphrase;
  if (typeof storePassphrase !== 'string' || !/^[\x20-\x7e]{16}$/.test(storePassphrase)) {
    throw new Error(
      'The store passphrase setting (VELMORA_STORE_PASSPHRASE) must be exactly 16 printable ASCII characters.',
    );
  }
  const hash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');
  return { storePassphrase, hash };
}

module.exports = { STORE_PASSPHRASE_VARIABLE, buildSettings, publicAppConfig };
