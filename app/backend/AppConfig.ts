import settings from '@/platform/settings';

export interface Environment {
  apiURL: string;
  google: { webClientId: string; iosClientId: string };
}

const google = {
  webClientId: settings.googleWebClientId,
  iosClientId: settings.googleIosClientId,
};

// Fixed settings of the app. The backend and Google sign-in always use `release`;
// `debug` points at the staging server.
const AppConfig = {
  currency: '£',
  environment: {
    debug: { apiURL: settings.stagingApiURL, google } as Environment,
    release: { apiURL: settings.apiURL, google } as Environment,
  },
  chatAppId: settings.chatAppId,
  pushAppId: settings.pushAppId,
  forwardingAddress: settings.forwardingAddress,
  comparisonLink: settings.comparisonLink,
  social: {
    twitterHandle: settings.twitterHandle,
    twitterLink: settings.twitterLink,
    linkedinLink: settings.linkedinLink,
    facebookPageId: settings.facebookPageId,
    facebookLink: settings.facebookLink,
  },
  store: {
    appStoreId: settings.appStoreId,
    androidAppId: settings.androidAppId,
  },
  operator: settings.operator,
} as const;

export default AppConfig;
