import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Brivo',
  slug: 'brivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  android: {
    package: 'com.brivo.app',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
  },
  web: { bundler: 'metro', output: 'single', name: 'Brivo', backgroundColor: '#000000' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-screen-orientation'],
};

export default config;
