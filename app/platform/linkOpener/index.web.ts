import { Linking } from 'react-native';

import type { LinkOpener } from './types';

const linkOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export default linkOpener;
