import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// A browser cannot tell whether an app link (twitter://, fb://) has an app behind it, and opening
// one that has none leaves a dead tab; so only the schemes a browser always handles count.
const browserSchemes = /^(https?|mailto|tel):/i;

// Only a phone's browser hands a telephone link to something that places the call.
function placesCalls(): boolean {
  const agent = navigator as Navigator & { userAgentData?: { mobile?: boolean } };
  return (
    agent.userAgentData?.mobile === true || /Android|iPhone|iPad|iPod|Mobile/i.test(agent.userAgent)
  );
}

const linkOpener: LinkOpener = {
  canOpenURL: async (url) =>
    browserSchemes.test(url) &&
    (!/^tel:/i.test(url) || placesCalls()) &&
    (await Linking.canOpenURL(url)),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

export default linkOpener;
