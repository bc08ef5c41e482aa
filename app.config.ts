import type { ExpoConfig } from 'expo/config';

// Deployment settings are read here, once, from the environment (see .env.example).
// Everything in `extra` ends up in the app bundle, so only public values belong here.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const dealLink = (key: string): string =>
  env(`EXPO_PUBLIC_DEAL_LINK_${key.toUpperCase()}`, `https://deals.ivra.example/${key}`);

// The app's category keys again: this file is loaded on its own, without the app's modules.
const categoryKeys = [
  'home',
  'motor',
  'travel',
  'health',
  'life',
  'pet',
  'income',
  'critical',
  'laptop',
  'mobile',
  'boiler',
  'other',
];

const config: ExpoConfig = {
  name: 'Ivra',
  slug: 'ivra',
  scheme: 'ivra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env('EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.ivra.app'),
    supportsTablet: false,
  },
  android: { package: env('EXPO_PUBLIC_ANDROID_APP_ID', 'com.ivra.app') },
  web: { bundler: 'metro', output: 'single', name: 'Ivra' },
  plugins: [
    '@react-native-community/datetimepicker',
    'expo-font',
    'expo-secure-store',
    'expo-sharing',
    'expo-splash-screen',
    'expo-status-bar',
  ],
  extra: {
    // Empty means: the web build talks to the server that served its page.
    apiURL: env('EXPO_PUBLIC_API_URL'),
    stagingApiURL: env('EXPO_PUBLIC_STAGING_API_URL', 'https://staging.ivra.example/wp-json/api/'),
    googleWebClientId: env(
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'ivra-web.apps.googleusercontent.com',
    ),
    googleIosClientId: env(
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
      'ivra-ios.apps.googleusercontent.com',
    ),
    chatAppId: env('EXPO_PUBLIC_CHAT_APP_ID', '00000000-0000-4000-8000-000000000001'),
    pushAppId: env('EXPO_PUBLIC_PUSH_APP_ID', '00000000-0000-4000-8000-000000000002'),
    forwardingAddress: env('EXPO_PUBLIC_FORWARDING_ADDRESS', 'policies@ivra.example'),
    dealLinks: Object.fromEntries(categoryKeys.map((key) => [key, dealLink(key)])),
    comparisonLink: env('EXPO_PUBLIC_COMPARISON_LINK', 'https://compare.ivra.example/quotes'),
    twitterHandle: env('EXPO_PUBLIC_TWITTER_HANDLE', 'ivra'),
    twitterLink: env('EXPO_PUBLIC_TWITTER_LINK', 'https://twitter.com/ivra'),
    linkedinLink: env('EXPO_PUBLIC_LINKEDIN_LINK', 'https://www.linkedin.com/company/ivra'),
    facebookPageId: env('EXPO_PUBLIC_FACEBOOK_PAGE_ID', '100000000000000'),
    facebookLink: env('EXPO_PUBLIC_FACEBOOK_LINK', 'https://www.facebook.com/ivra'),
    appStoreId: env('EXPO_PUBLIC_APP_STORE_ID', 'id0000000000'),
    androidAppId: env('EXPO_PUBLIC_ANDROID_APP_ID', 'com.ivra.app'),
  },
};

export default config;
