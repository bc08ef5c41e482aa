import type { TextStyle, ViewStyle } from 'react-native';

type TextColor = { color: string };
type BackgroundColor = { backgroundColor: string };
type BorderColor = { borderColor: string };

const primaryBlue = '#305EDC';
const primaryRed = '#ff5a5aff';
const white = '#FFF';

/** Colour roles; each entry sets one colour property, ready to drop into a style list. */
export const Colors = Object.freeze({
  primaryBlue: { color: primaryBlue },
  primaryBlueBG: { backgroundColor: primaryBlue },
  black: { color: '#000000' },
  alertRed: { color: '#F43245' },
  primaryRed: { color: primaryRed },
  primaryRedBG: { backgroundColor: primaryRed },
  white: { color: white },
  whiteBG: { backgroundColor: white },
  grayNoSelectedBG: { backgroundColor: '#9B9B9B' },
  primaryGray: { color: '#888888' },
  secondayGrayBG: { backgroundColor: '#E6E6E6' },
  colorGray_text: { color: '#696969' },
  borderGray: { borderColor: '#c6c6c6ff' },
} satisfies Record<string, TextColor | BackgroundColor | BorderColor>);

export type ColorRole = keyof typeof Colors;

/** The plain colour value of a role, for props that take a colour rather than a style. */
export function colorValue(role: ColorRole): string {
  const style: TextStyle & ViewStyle = Colors[role];
  return (style.color ?? style.backgroundColor ?? style.borderColor) as string;
}
