import { Dimensions } from 'react-native';

// Phones up to 568 units tall (iPhone SE class) get the compact layout.
const SMALL_SCREEN_MAX_HEIGHT = 568;

// Read once at start: rotating or resizing the window later keeps the layout class.
const windowHeight = Dimensions.get('window').height;

export const smallScreen: boolean = windowHeight <= SMALL_SCREEN_MAX_HEIGHT;

/** Lengths written for the normal class are divided by this where they are used. */
export const responsive: number = smallScreen ? 1.2 : 1;

/** A length written for the normal screen class, adapted to this phone. */
export function scaled(length: number): number {
  return length / responsive;
}
