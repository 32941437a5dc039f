import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The reversed iOS client id of the Google project (com.googleusercontent.apps.…), needed by
// Google Sign-In on iOS; builds without it offer no Google sign-in there.
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

const microphoneUse = 'Brixo listens to the microphone while you talk to the coach.';

const config: ExpoConfig = {
  name: 'Brixo',
  slug: 'brixo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.brixo',
    supportsTablet: true,
    usesAppleSignIn: true,
    // The More tab asks whether a mail app takes its feedback link before opening it.
    infoPlist: { LSApplicationQueriesSchemes: ['mailto'] },
  },
  android: {
    package: 'app.brixo',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
    // The sign-in and sign-up forms scroll under the keyboard instead of shrinking.
    softwareKeyboardLayoutMode: 'pan',
    // The daily reminder fires on an exact alarm only while the app may schedule one.
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'Brixo' },
  // The app has no Expo Router. Naming a router root stops Expo CLI from taking src/app for one.
  extra: { router: { root: 'app' } },
  plugins: [
    'expo-font',
    // The native splash, on screen until start-up has finished: the in-app splash's black page and logo.
    ['expo-splash-screen', { backgroundColor: '#000000', image: './assets/logo_trans.png', imageWidth: 200 }],
    ['expo-notifications', { color: '#000000' }],
    'expo-apple-authentication',
    [
      'expo-image-picker',
      {
        photosPermission: 'Brixo uses your photo library to set your profile photo.',
        cameraPermission: 'Brixo uses the camera to take your profile photo.',
        // Voice chat needs the microphone, so the picker must not block it (it records no video).
        microphonePermission: microphoneUse,
      },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: microphoneUse,
        speechRecognitionPermission: 'Brixo turns what you say to the coach into text.',
      },
    ],
    ...(googleIosUrlScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, object]]
      : []),
  ],
};

// Android 11 and later tell the app whether a link can be opened only for the kinds of link it
// declares: the More tab's feedback mail and Google Play review page.
const withOutsideLinkQueries: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: ['mailto', 'market'].map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

export default withOutsideLinkQueries(config);
