import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// A browser cannot tell whether an app link (twitter://, fb://) has an app behind it, and opening
// one that has none leaves a dead tab; so only the schemes a browser always handles count.
const browserSchemes = /^(https?|mailto|tel):/i;

const linkOpener: LinkOpener = {
  canOpenURL: async (url) => browserSchemes.test(url) && (await Linking.canOpenURL(url)),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export default linkOpener;
