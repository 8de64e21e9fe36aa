import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { LAUNCHER_FOREGROUND } from './plugins/launcher_icon';
import { ANDROID_PACKAGE, appVariant, BACKGROUND_DOWNLOAD_PERMISSIONS, BLOCKED_PERMISSIONS, releaseProblems } from './plugins/release_settings';
import { pngSize, splashImageWidth } from './plugins/splash_artwork';
import { plainHttpHosts } from './plugins/with_network_security';

const env = process.env;
const variant = appVariant(env);

// The Firebase project's file; the committed one is a placeholder that holds no keys.
const googleServicesFile = env.BRIVO_GOOGLE_SERVICES_FILE ?? './config/firebase/google-services.json';

if (variant !== 'development') {
  const readIfThere = (file: string) => {
    try {
      return readFileSync(resolve(__dirname, file), 'utf8');
    } catch {
      return undefined;
    }
  };
  const problems = releaseProblems(env, variant, googleServicesFile, readIfThere);
  if (problems.length > 0) {
    throw new Error(`This ${variant} build is not ready to ship:\n- ${problems.join('\n- ')}`);
  }
}

const versionCode = Number(env.BRIVO_ANDROID_VERSION_CODE ?? 1);
if (!Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error(`BRIVO_ANDROID_VERSION_CODE must be a positive whole number (it is ${env.BRIVO_ANDROID_VERSION_CODE})`);
}

const splashImage = './assets/logo.png';

/**
 * The service's own web addresses open the app where it is installed (Android App Links); the
 * host proves the app is its own with /.well-known/assetlinks.json. Only an https host can.
 */
function appLinks(webAddress: string | undefined): NonNullable<ExpoConfig['android']>['intentFilters'] {
  let url: URL;
  try {
    url = new URL(webAddress ?? '');
  } catch {
    return [];
  }
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: url.hostname }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

const config: ExpoConfig = {
  name: 'Brivo',
  slug: 'brivo',
  // Links into the app on the phone: brivo://movie/<id> and the other screens' paths.
  scheme: 'brivo',
  version: '1.0.0',
  // iOS is not configured (no Firebase file, no signing): it comes back with them.
  platforms: ['android', 'web'],
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The interface is dark only: system surfaces (the root view, dialogs) follow it.
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: {
    package: ANDROID_PACKAGE,
    versionCode,
    googleServicesFile,
    // The mark sits inside the circle every launcher's mask keeps (plugins/launcher_icon.js).
    adaptiveIcon: { foregroundImage: LAUNCHER_FOREGROUND, backgroundColor: '#000000' },
    intentFilters: appLinks(env.EXPO_PUBLIC_BRIVO_SERVICE_WEB_ADDRESS || 'https://brivo.example'),
    // The template and some libraries ask for these and nothing in the app uses them; the
    // cropper's storage permission is declared for old Android versions by with_limited_permissions.
    blockedPermissions: [...BLOCKED_PERMISSIONS],
    permissions: [...BACKGROUND_DOWNLOAD_PERMISSIONS],
  },
  web: { bundler: 'metro', output: 'single', name: 'Brivo', backgroundColor: '#000000', favicon: './assets/favicon.png' },
  extra: { variant },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-system-ui',
    ['expo-status-bar', { style: 'light' }],
    // The profile picture comes from the gallery: the camera and the microphone are never used.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    [
      'expo-splash-screen',
      {
        image: splashImage,
        imageWidth: splashImageWidth(pngSize(resolve(__dirname, splashImage))),
        resizeMode: 'contain',
        backgroundColor: '#000000',
      },
    ],
    ['expo-notifications', { icon: './assets/notification_icon.png', color: '#FFDA00' }],
    // Leaving the app while a film plays keeps it in a small window (Android 12+ enters it by itself).
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: false }],
    // The background downloader keeps its transfers' records in MMKV, which the app's build must bring.
    '@kesha-antonov/react-native-background-downloader',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
    // Play Billing: declares the BILLING permission in the app's manifest.
    'expo-iap',
    // The development client's own scheme (exp+brivo) belongs to development builds only.
    ['expo-dev-client', { addGeneratedScheme: variant === 'development' }],
    // Release builds are minified and shrunk by R8; these are the rules the SDKs' own
    // libraries do not bring.
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: readFileSync(resolve(__dirname, 'plugins/proguard-rules.pro'), 'utf8'),
          // The PhonePe SDK's own Android library (IntentSDK) is published only in PhonePe's repository.
          extraMavenRepos: ['https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android'],
        },
      },
    ],
    './plugins/with_package_queries',
    './plugins/with_limited_permissions',
    ['./plugins/with_network_security', { debugHosts: plainHttpHosts([env.EXPO_PUBLIC_BRIVO_BASE_URL, env.EXPO_PUBLIC_BRIVO_ORDER_ID_BASE_URL]) }],
    './plugins/with_release_signing',
  ],
};

export default config;
