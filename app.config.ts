import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Brixo',
  slug: 'brixo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'app.brixo', supportsTablet: true },
  android: {
    package: 'app.brixo',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
    // The daily reminder fires on an exact alarm only while the app may schedule one.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'Brixo' },
  plugins: [
    'expo-font',
    ['expo-notifications', { color: '#000000' }],
  ],
};

export default config;
