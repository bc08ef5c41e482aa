import type { PictureComponent } from './types';

export type * from './types';

/** A small picture of the app's own: the icons of cards, bars and menus, drawn many times. */
export declare const Picture: PictureComponent;
