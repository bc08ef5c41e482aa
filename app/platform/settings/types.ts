// The deployment settings as app.config.ts puts them into the bundle.
export interface AppSettings {
  apiURL: string;
  stagingApiURL: string;
  googleWebClientId: string;
  googleIosClientId: string;
  chatAppId: string;
  pushAppId: string;
  forwardingAddress: string;
  // category key → deal link
  dealLinks: Record<string, string>;
  comparisonLink: string;
  twitterHandle: string;
  twitterLink: string;
  linkedinLink: string;
  facebookPageId: string;
  facebookLink: string;
  appStoreId: string;
  androidAppId: string;
}
