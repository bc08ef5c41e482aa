import type { ExpoConfig } from 'expo/config';

// Deployment settings are read here, once, from the environment (see .env.example).
const config: ExpoConfig = {
  name: 'Ivra',
  slug: 'ivra',
  scheme: 'ivra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.ivra.app', supportsTablet: false },
  android: { package: 'com.ivra.app' },
  web: { bundler: 'metro', output: 'single', name: 'Ivra' },
  plugins: [
    '@react-native-community/datetimepicker',
    'expo-font',
    'expo-secure-store',
    'expo-splash-screen',
    'expo-status-bar',
  ],
  extra: {},
};

export default config;
