// In the browser a picture is a plain <img>. React Native's Image for the web adds a loader with a
// state change when the file arrives and three elements per picture, which a long list of cards
// pays for on every card it draws.
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { logger } from '../logger';
import type { PictureComponent, PictureProps } from './types';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  logger.info('A picture without a file address was not drawn:', source);
  return undefined;
}

// Pictures kept in the page's memory, by their address: they draw with the service out of reach.
const kept = new Map<string, string>();

function Picture({ source, style, resizeMode = 'cover', accessibilityLabel }: PictureProps) {
  const fit = resizeMode === 'stretch' ? 'fill' : resizeMode;
  const uri = uriOf(source);
  return unstable_createElement('img', {
    src: (uri && kept.get(uri)) ?? uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    style: [styles.picture, { objectFit: fit }, style],
  });
}

Picture.keepForOffline = async (sources: readonly ImageSourcePropType[]) => {
  await Promise.all(
    sources.map(async (source) => {
      const uri = uriOf(source);
      if (!uri || kept.has(uri)) return;
      try {
        const answer = await fetch(uri);
        if (answer.ok) kept.set(uri, URL.createObjectURL(await answer.blob()));
      } catch (error) {
        logger.info('A picture could not be kept for offline use:', error);
      }
    }),
  );
};

export default Picture satisfies PictureComponent;

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
