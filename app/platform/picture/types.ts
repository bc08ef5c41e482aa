import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** One of the app's own pictures (a `require` of a file in app/img). */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** What a screen reader says; without it the picture is decoration and is skipped. */
  accessibilityLabel?: string;
  /**
   * In the browser, `high`: the largest thing the screen first shows, fetched before the rest;
   * `later`: out of sight at first (a slide further on), fetched once the page is idle after its
   * first drawing and the picture nears the window.
   */
  priority?: 'high' | 'later';
}

export type PictureComponent = ComponentType<PictureProps> & {
  /**
   * Keeps these pictures on the device, so they draw with no connection (the browser fetches a
   * picture when it is first drawn); settles once done, whatever failed.
   */
  keepForOffline(sources: readonly ImageSourcePropType[]): Promise<void>;
};
