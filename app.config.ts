import type { ExpoConfig } from 'expo/config';

// The store passphrase must stay the same for the life of an installation's data;
// a build may override it, never a running app.
const DEFAULT_STORE_PASSPHRASE = 'Vm7#qL2!xR9$kT4w';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/app/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: { supportsTablet: false, bundleIdentifier: 'app.velmora' },
  android: {
    package: 'app.velmora',
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: '#085CB5',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/app/favicon.png',
    // The installed browser app's manifest, written after each web export.
    name: 'Velmora',
    shortName: 'Velmora',
    description: 'An offline IQ test and brain training.',
    lang: 'en',
    display: 'standalone',
    orientation: 'any',
    startUrl: '/',
    scope: '/',
    themeColor: '#085CB5',
    backgroundColor: '#085CB5',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/assets/app/splash.png',
        imageWidth: 220,
        resizeMode: 'contain',
        backgroundColor: '#085CB5',
      },
    ],
  ],
  extra: {
    storePassphrase: process.env.VELMORA_STORE_PASSPHRASE ?? DEFAULT_STORE_PASSPHRASE,
  },
};

export default config;
