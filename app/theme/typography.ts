import { Platform, type TextStyle } from 'react-native';

import { FontFamilies } from './families';

const sizes = {
  XXXS: 8,
  XXS: 10,
  XS: 12,
  S: 14,
  '': 16,
  L: 18,
  XL: 22,
  XXL: 26,
  XXXL: 30,
  XXXXL: 34,
} as const;

type SizeSuffix = keyof typeof sizes;

// Android ships a light Roboto of its own; iOS and the web use the bundled face.
const robotoLightFamily = Platform.select({
  android: 'sans-serif-light',
  default: FontFamilies.robotoLight,
});

const families = {
  roboto: undefined,
  robotoLight: robotoLightFamily,
  poppins: FontFamilies.poppinsRegular,
  poppinsLight: FontFamilies.poppinsLight,
} as const;

type Family = keyof typeof families;

export type SizedFontName = `${Family}${SizeSuffix}`;
export type FontName = SizedFontName | 'poppinsExtraBold' | 'poppinsBold' | 'poppinsSemiBold';

function sizedFonts(): Record<SizedFontName, TextStyle> {
  const table: Partial<Record<SizedFontName, TextStyle>> = {};
  for (const [family, fontFamily] of Object.entries(families) as [Family, string | undefined][]) {
    for (const [suffix, fontSize] of Object.entries(sizes) as [SizeSuffix, number][]) {
      table[`${family}${suffix}`] =
        fontFamily === undefined ? { fontSize } : { fontFamily, fontSize };
    }
  }
  return table as Record<SizedFontName, TextStyle>;
}

/** The app's text styles: a family prefix and a size suffix, plus three weight-only faces. */
export const Fonts: Readonly<Record<FontName, TextStyle>> = Object.freeze({
  ...sizedFonts(),
  // The heaviest look uses the Black face; the app has no ExtraBold.
  poppinsExtraBold: { fontFamily: FontFamilies.poppinsBlack },
  poppinsBold: { fontFamily: FontFamilies.poppinsBold },
  poppinsSemiBold: { fontFamily: FontFamilies.poppinsSemiBold },
});
