// Who runs the service: the company the legal documents name.
export interface Operator {
  name: string;
  // The registered office, as one line.
  office: string;
  companyNumber: string;
  // Registration number with the Information Commissioner's Office.
  icoNumber: string;
  email: string;
}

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
  operator: Operator;
}
