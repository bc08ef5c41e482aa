import type { TextStyle, ViewStyle } from 'react-native';

type TextColor = { color: string };
type BackgroundColor = { backgroundColor: string };
type BorderColor = { borderColor: string };

const primaryBlue = '#305EDC';
// The brand's red and its nearest shade that white text, or text on white, can be read in at
// 4.5:1 (WCAG AA). The brand's own value stays where nothing is read on it.
const brandRed = '#ff5a5aff';
const readableRed = '#D93636';
const white = '#FFF';

/** Colour roles; each entry sets one colour property, ready to drop into a style list. */
export const Colors = Object.freeze({
  primaryBlue: { color: primaryBlue },
  primaryBlueBG: { backgroundColor: primaryBlue },
  black: { color: '#000000' },
  // #F43245 darkened to 4.5:1 on white.
  alertRed: { color: '#E71F3A' },
  primaryRed: { color: readableRed },
  primaryRedBG: { backgroundColor: readableRed },
  /** The brand's red, for what carries no text: the tab bar's raised "+". */
  brandRedBG: { backgroundColor: brandRed },
  white: { color: white },
  whiteBG: { backgroundColor: white },
  grayNoSelectedBG: { backgroundColor: '#9B9B9B' },
  // #888888 darkened to 4.5:1 on white.
  primaryGray: { color: '#767676' },
  secondayGrayBG: { backgroundColor: '#E6E6E6' },
  // #696969 darkened to 4.5:1 on the grey background #E6E6E6.
  colorGray_text: { color: '#616161' },
  borderGray: { borderColor: '#c6c6c6ff' },
  /** Hints in empty fields: #9B9B9B darkened to 4.5:1 on white. */
  placeholderGray: { color: '#767676' },
} satisfies Record<string, TextColor | BackgroundColor | BorderColor>);

export type ColorRole = keyof typeof Colors;

/** The plain colour value of a role, for props that take a colour rather than a style. */
export function colorValue(role: ColorRole): string {
  const style: TextStyle & ViewStyle = Colors[role];
  return (style.color ?? style.backgroundColor ?? style.borderColor) as string;
}
