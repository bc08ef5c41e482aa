import { StyleSheet } from 'react-native';

import { Colors, Fonts, scaled, smallScreen } from '@/theme';

/** The sign-up form's look; the manual policy form shares the field error entries. */
export const FormStyles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    ...Colors.whiteBG,
    paddingHorizontal: scaled(32),
    paddingTop: scaled(48),
    paddingBottom: scaled(24),
  },
  logo: {
    alignSelf: 'center',
    width: scaled(150),
    height: scaled(60),
    marginBottom: scaled(28),
  },
  heading: {
    ...(smallScreen ? Fonts.robotoL : Fonts.robotoLightL),
    ...Colors.black,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: scaled(18),
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scaled(24),
  },
  dividerLine: {
    width: scaled(60),
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: '#c6c6c6',
  },
  dividerText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryGray,
    marginHorizontal: scaled(14),
  },
  formMessage: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryRed,
    textAlign: 'center',
    marginBottom: scaled(12),
  },
  // The refusal of a known address, with its way to signing in.
  already: {
    alignItems: 'center',
    marginBottom: scaled(12),
  },
  alreadyLink: {
    paddingVertical: scaled(6),
    paddingHorizontal: scaled(12),
  },
  consent: {
    ...(smallScreen ? Fonts.robotoLightXS : Fonts.robotoLightS),
    ...Colors.colorGray_text,
    textAlign: 'center',
    marginTop: scaled(16),
  },
  consentLink: {
    ...Colors.primaryBlue,
    textDecorationLine: 'underline',
  },
  field: {
    marginTop: scaled(12),
  },
  // The fields draw no line of their own here, so an outline shows where to type.
  fieldBox: {
    borderWidth: 1,
    ...Colors.borderGray,
    borderRadius: scaled(10),
    overflow: 'hidden',
  },
  inputWrongContainer: {
    paddingHorizontal: scaled(4),
    paddingTop: scaled(4),
  },
  inputWrongText: {
    ...Fonts.robotoLightS,
    ...Colors.alertRed,
  },
  submit: {
    marginTop: scaled(28),
  },
  // A text button: signing in instead of up, another code, another address.
  link: {
    alignSelf: 'center',
    marginTop: scaled(20),
    paddingVertical: scaled(6),
    paddingHorizontal: scaled(12),
  },
  linkText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryBlue,
    textDecorationLine: 'underline',
  },
});
