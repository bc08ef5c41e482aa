/* eslint-disable @typescript-eslint/no-require-imports -- a bundled file is named by require() */
import type { FontSource } from '@/platform/fontLoader';
import { FontFamilies } from './families';

// The browser gets WOFF2 copies holding only the characters the app draws
// (scripts/subset-fonts.mjs writes them): about 10 KB a face instead of 155.
export const faceFiles: Record<(typeof FontFamilies)[keyof typeof FontFamilies], FontSource> = {
  [FontFamilies.poppinsRegular]: require('./webFonts/Poppins-Regular.woff2'),
  [FontFamilies.poppinsLight]: require('./webFonts/Poppins-Light.woff2'),
  [FontFamilies.poppinsSemiBold]: require('./webFonts/Poppins-SemiBold.woff2'),
  [FontFamilies.poppinsBold]: require('./webFonts/Poppins-Bold.woff2'),
  [FontFamilies.poppinsBlack]: require('./webFonts/Poppins-Black.woff2'),
  [FontFamilies.robotoLight]: require('./webFonts/Roboto-Light.woff2'),
};
