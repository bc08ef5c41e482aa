// In the browser a picture is a plain <img>. React Native's Image for the web adds a loader with a
// state change when the file arrives and three elements per picture, which a long list of cards
// pays for on every card it draws. The bundler gives the browser the 1x file only; the image
// tables hold each picture at 1x, 2x and 3x beside it, so the browser is offered the first two and
// takes the one for its screen's density.
import { useEffect, useState } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { logger } from '@/platform/logger';
import type { PictureComponent, PictureProps } from './types';

interface BundledFile {
  uri?: string;
  width?: number;
  height?: number;
}

function fileOf(source: ImageSourcePropType): BundledFile {
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const file = source as BundledFile;
    if (typeof file.uri === 'string') return file;
  }
  logger.info('A picture without a file address was not drawn:', source);
  return {};
}

// Pictures kept in the page's memory, by their address: they draw with the service out of reach.
const kept = new Map<string, string>();

/** The picture at one and two times its size, as the image tables name their files. */
function densities(uri: string): string {
  return `${uri} 1x, ${uri.replace(/(\.\w+)$/, '@2x$1')} 2x`;
}

/** Whether the page has been idle since the picture was first drawn. */
function useIdle(wait: boolean): boolean {
  const [idle, setIdle] = useState(!wait);
  useEffect(() => {
    if (idle) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIdle(true), 500);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => setIdle(true), { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }, [idle]);
  return idle;
}

function Picture({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  priority,
}: PictureProps) {
  const fit = resizeMode === 'stretch' ? 'fill' : resizeMode;
  const { uri, width, height } = fileOf(source);
  const copy = uri === undefined ? undefined : kept.get(uri);
  // A picture out of sight waits, so that it does not share the network with the first screen's.
  const fetchable = useIdle(priority === 'later');
  return unstable_createElement('img', {
    src: fetchable ? (copy ?? uri) : undefined,
    // Its own proportions, for the browser to hold its place before the file arrives; the style
    // sets the size it is drawn at.
    width,
    height,
    // A kept copy is the one file there is: the other density would need the service.
    srcSet:
      fetchable && copy === undefined && uri?.startsWith('/assets/') ? densities(uri) : undefined,
    fetchPriority: priority === 'high' ? 'high' : undefined,
    loading: priority === 'later' ? 'lazy' : undefined,
    decoding: priority === 'high' ? undefined : 'async',
    alt: accessibilityLabel ?? '',
    draggable: false,
    style: [styles.picture, { objectFit: fit }, style],
  });
}

Picture.keepForOffline = async (sources: readonly ImageSourcePropType[]) => {
  await Promise.all(
    sources.map(async (source) => {
      const { uri } = fileOf(source);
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
