import type { AppSettings } from './types';

type Extra = Partial<Record<keyof AppSettings, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Reads the settings app.config.ts puts into the bundle (its `extra`); a missing value reads as
// empty.
export function readSettings(builtIn: unknown, apiFallback: string): AppSettings {
  const extra = (builtIn ?? {}) as Extra;
  const links = (extra.dealLinks ?? {}) as Partial<Record<string, unknown>>;
  const operator = (extra.operator ?? {}) as Partial<
    Record<keyof AppSettings['operator'], unknown>
  >;
  return {
    apiURL: text(extra.apiURL) || apiFallback,
    stagingApiURL: text(extra.stagingApiURL),
    googleWebClientId: text(extra.googleWebClientId),
    googleIosClientId: text(extra.googleIosClientId),
    chatAppId: text(extra.chatAppId),
    pushAppId: text(extra.pushAppId),
    forwardingAddress: text(extra.forwardingAddress),
    dealLinks: Object.fromEntries(Object.entries(links).map(([key, link]) => [key, text(link)])),
    comparisonLink: text(extra.comparisonLink),
    twitterHandle: text(extra.twitterHandle),
    twitterLink: text(extra.twitterLink),
    linkedinLink: text(extra.linkedinLink),
    facebookPageId: text(extra.facebookPageId),
    facebookLink: text(extra.facebookLink),
    appStoreId: text(extra.appStoreId),
    androidAppId: text(extra.androidAppId),
    operator: {
      name: text(operator.name),
      office: text(operator.office),
      companyNumber: text(operator.companyNumber),
      icoNumber: text(operator.icoNumber),
      email: text(operator.email),
    },
  };
}
