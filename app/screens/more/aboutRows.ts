import AppConfig from '@/backend/AppConfig';
import appStore from '@/platform/appStore';
import type { MoreItemGlyph } from '@/widgets/MoreItem';

export type AboutRowKey = 'rate' | 'twitter' | 'linkedin' | 'facebook';

export interface AboutRow {
  key: AboutRowKey;
  text: string;
  icon: MoreItemGlyph;
  /** Opened when the social network's app is installed. */
  appLink?: string;
  webLink: string;
}

const { social, store } = AppConfig;

// The app's own page in this device's store, which the phone hands to its store app; none on a
// device that has neither store.
function rateRows(): AboutRow[] {
  const device = appStore.deviceStore();
  if (device === null) return [];
  return [
    device === 'appStore'
      ? {
          key: 'rate',
          text: 'Rate us on the App Store',
          icon: 'apple',
          webLink: `https://apps.apple.com/us/app/${store.appStoreId}`,
        }
      : {
          key: 'rate',
          text: 'Rate us on Google Play',
          icon: 'android',
          webLink: `https://play.google.com/store/apps/details?id=${encodeURIComponent(store.androidAppId)}`,
        },
  ];
}

/** The about rows of the more screen, in the order they are shown. */
export const aboutRows = (): readonly AboutRow[] => [
  ...rateRows(),
  {
    key: 'twitter',
    text: 'Follow us on Twitter',
    icon: 'twitter',
    appLink: `twitter://user?screen_name=${encodeURIComponent(social.twitterHandle)}`,
    webLink: social.twitterLink,
  },
  {
    key: 'linkedin',
    text: 'Follow us on LinkedIn',
    icon: 'linkedin',
    webLink: social.linkedinLink,
  },
  {
    key: 'facebook',
    text: 'Like us on Facebook',
    icon: 'facebook',
    appLink: `fb://profile/${encodeURIComponent(social.facebookPageId)}/`,
    webLink: social.facebookLink,
  },
];
