import type { ExpoConfig } from 'expo/config';

// The Firebase project's file; the committed one is a placeholder that holds no keys.
const googleServicesFile = process.env.BRIVO_GOOGLE_SERVICES_FILE ?? './config/firebase/google-services.json';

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
    googleServicesFile,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
  },
  web: { bundler: 'metro', output: 'single', name: 'Brivo', backgroundColor: '#000000' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    ['expo-splash-screen', { image: './assets/logo.png', imageWidth: 240, resizeMode: 'contain', backgroundColor: '#000000' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
  ],
};

export default config;
