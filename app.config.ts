import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as Categories from './contract/categories';

// Expo's config loader compiles this file alone and leaves its imports to Node, which cannot read
// TypeScript; tsx (the service's runner) loads the shared category keys instead.
const { categoryKeys }: typeof Categories = tsxRequire('./contract/categories', __filename);

// Deployment settings are read here, once, from the environment (see .env.example).
// Everything in `extra` ends up in the app bundle, so only public values belong here.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// A store build must not fall back on a stand-in for a service the phone app talks to. Checked
// on the build server, where every setting of the profile's environment is present.
const requiredForStore = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_CHAT_APP_ID',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'IVRA_GOOGLE_SERVICES_JSON',
  'IVRA_GOOGLE_SERVICE_INFO_PLIST',
];
if (process.env.EAS_BUILD === 'true' && process.env.EAS_BUILD_PROFILE === 'production') {
  const missing = requiredForStore.filter((name) => !process.env[name]);
  if (missing.length > 0) {
    throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
  }
}

const iosClientId = env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', 'ivra-ios.apps.googleusercontent.com');

// Google's sign-in page returns to the iOS app through the client id turned around.
function reversedClientId(clientId: string): string {
  const suffix = '.apps.googleusercontent.com';
  if (!clientId.endsWith(suffix)) {
    throw new Error(`EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must end in ${suffix}: ${clientId}`);
  }
  return `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
}

// The APNs environment of the push entitlement: "production" for TestFlight and the App Store.
const pushMode = env('IVRA_PUSH_MODE', 'development');
if (pushMode !== 'development' && pushMode !== 'production') {
  throw new Error(`IVRA_PUSH_MODE must be development or production: ${pushMode}`);
}

// The EAS project the phone builds belong to (`eas init` prints its id).
const easProjectId = env('IVRA_EAS_PROJECT_ID');

const dealLink = (key: string): string =>
  env(`EXPO_PUBLIC_DEAL_LINK_${key.toUpperCase()}`, `https://deals.ivra.example/${key}`);

// Every icon and the splash are drawn from the one brand mark by scripts/render-images.mjs.
const BRAND_BLUE = '#305EDC';
const appIcon = (name: string) => `./app/img/appIcons/${name}.png`;

const config: ExpoConfig = {
  name: 'Ivra',
  slug: 'ivra',
  owner: env('IVRA_EXPO_OWNER') || undefined,
  scheme: 'ivra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: appIcon('icon'),
  ios: {
    bundleIdentifier: env('EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.ivra.app'),
    supportsTablet: false,
    appleTeamId: env('IVRA_APPLE_TEAM_ID') || undefined,
    // The examples hold no real project; see "Building for phones" in the README.
    googleServicesFile: env(
      'IVRA_GOOGLE_SERVICE_INFO_PLIST',
      './firebase/GoogleService-Info.example.plist',
    ),
  },
  android: {
    package: env('EXPO_PUBLIC_ANDROID_APP_ID', 'com.ivra.app'),
    googleServicesFile: env('IVRA_GOOGLE_SERVICES_JSON', './firebase/google-services.example.json'),
    adaptiveIcon: {
      foregroundImage: appIcon('adaptive-foreground'),
      backgroundImage: appIcon('adaptive-background'),
      backgroundColor: BRAND_BLUE,
      // Android 13's themed icons tint this one shape.
      monochromeImage: appIcon('adaptive-monochrome'),
    },
    // The template and the PDF cache's library ask for these; the app needs none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The calendar's new-event screen needs no calendar access on Android.
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Ivra' },
  plugins: [
    // OneSignal asks to come first: it adds the iOS notification service extension, which must
    // target the same iOS as the app (Expo SDK 56: 16.4) to use the pods built for it.
    // The app uses no location, so OneSignal's location module stays out.
    [
      'onesignal-expo-plugin',
      {
        mode: pushMode,
        iPhoneDeploymentTarget: '16.4',
        disableLocation: true,
        // The status bar's icon: one white shape, which Android tints.
        smallIcons: [appIcon('notification')],
        smallIconAccentColor: BRAND_BLUE,
      },
    ],
    ['./plugins/withMainComponentName', 'ivra'],
    [
      'expo-build-properties',
      {
        // Firebase's iOS pods need frameworks; static ones through CocoaPods (SPM off below).
        ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] },
      },
    ],
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/analytics',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(iosClientId) }],
    [
      'expo-camera',
      {
        cameraPermission: 'Ivra uses the camera to photograph your policy documents.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'expo-calendar',
      {
        // Only phones before iOS 17 ask, to open the calendar's new-event screen for a renewal.
        calendarPermission: 'Ivra opens your calendar to add the renewals of your policies.',
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: 'Ivra adds the renewals of your policies to your calendar.',
      },
    ],
    'expo-dev-client',
    'expo-font',
    // The token is kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-sharing',
    [
      'expo-splash-screen',
      { image: appIcon('splash'), imageWidth: 160, backgroundColor: BRAND_BLUE },
    ],
    // The renewal reminders show with the same white shape as the pushes.
    ['expo-notifications', { icon: appIcon('notification'), color: BRAND_BLUE, mode: pushMode }],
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
    googleIosClientId: iosClientId,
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
    // Who runs the service, as the legal documents name it.
    operator: {
      name: env('EXPO_PUBLIC_OPERATOR_NAME', 'Ivra Ltd'),
      office: env('EXPO_PUBLIC_OPERATOR_OFFICE', '1 Example Street, London EC1A 1AA'),
      companyNumber: env('EXPO_PUBLIC_OPERATOR_COMPANY_NUMBER', '00000000'),
      icoNumber: env('EXPO_PUBLIC_OPERATOR_ICO_NUMBER', 'ZA000000'),
      email: env('EXPO_PUBLIC_OPERATOR_EMAIL', 'privacy@ivra.example'),
    },
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
};

export default config;
