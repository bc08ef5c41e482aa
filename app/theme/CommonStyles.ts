import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './typography';
import { scaled, smallScreen } from './screen';

const headerBlue = '#005be0ff';

const noShadow = {
  elevation: 0,
  shadowOpacity: 0,
  shadowColor: 'transparent',
  borderBottomWidth: 0,
} as const;

// iOS draws the title in the system font at a light weight; elsewhere the light face is used.
const titleFont: TextStyle = Platform.select({
  ios: { ...(smallScreen ? Fonts.robotoL : Fonts.robotoXL), fontWeight: '300' },
  default: smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL,
});

/** Styles many screens share. */
export const CommonStyles = StyleSheet.create({
  headerNavigator: {
    backgroundColor: headerBlue,
    height: scaled(60),
    ...noShadow,
  },
  titleNavigator: {
    ...titleFont,
    ...Colors.white,
    textAlign: 'center',
    alignSelf: 'center',
  },
  // The header lies over the screen's own content (headerTransparent), so only its back or close
  // control shows; the header ignores placement in its style.
  headerGoBack: {
    backgroundColor: 'transparent',
    ...noShadow,
  },
  subtitleContainer: {
    ...Colors.whiteBG,
    paddingHorizontal: scaled(24),
    paddingVertical: scaled(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitleMainText: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.primaryBlue,
    textAlign: 'center',
  },
  legalTitleText: {
    ...(smallScreen ? Fonts.roboto : Fonts.robotoL),
    ...Colors.black,
    marginTop: scaled(20),
    marginBottom: scaled(8),
  },
  legalText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.black,
    lineHeight: smallScreen ? 18 : 21,
    marginBottom: scaled(10),
  },
  buttonText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.white,
    textAlign: 'center',
  },
  mediumGrayText: {
    ...(smallScreen ? Fonts.robotoLightXS : Fonts.robotoLightS),
    ...Colors.primaryGray,
  },
  textCentered: {
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  whiteButton: {
    ...Colors.whiteBG,
    ...Colors.borderGray,
    borderWidth: 1,
    borderRadius: scaled(30),
    height: scaled(52),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaled(20),
  },
  whiteButtonOk: {
    ...Colors.whiteBG,
    ...Colors.borderGray,
    borderWidth: 1,
    borderRadius: scaled(30),
    height: scaled(48),
    width: '60%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
