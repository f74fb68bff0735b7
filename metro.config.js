// The bundle inlines build settings (the store passphrase, and on the web the whole public app
// config). Metro's transform cache is shared by every checkout and build on a machine and does not
// see those values, so they are made part of its cache key here: a changed setting always rebuilds.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings, STORE_PASSPHRASE_VARIABLE } = require('./tools/build/settings');

const settings = buildSettings(__dirname);

// babel-preset-expo inlines EXPO_PUBLIC_ variables into the bundle (and serves them to the dev
// server's bundles); the value always comes from the app config, never from a stale shell.
process.env[STORE_PASSPHRASE_VARIABLE] = settings.storePassphrase;

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2.
config.resolver.assetExts.push('woff2');

config.transformer = {
  ...config.transformer,
  // Every field of the transformer config is hashed into each module's cache key.
  velmoraBuildSettingsHash: settings.hash,
};

module.exports = config;
