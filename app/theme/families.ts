/** Family names under which the bundled faces are registered. */
export const FontFamilies = {
  poppinsRegular: 'Poppins-Regular',
  poppinsLight: 'Poppins-Light',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
  poppinsBlack: 'Poppins-Black',
  robotoLight: 'Roboto-Light',
} as const;
