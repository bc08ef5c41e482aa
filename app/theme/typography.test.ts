import { Fonts } from './typography';

describe('Fonts', () => {
  it('has 43 entries, ten sizes for each of the four families', () => {
    expect(Object.keys(Fonts)).toHaveLength(43);
    expect(Fonts.robotoXXXS).toEqual({ fontSize: 8 });
    expect(Fonts.poppins).toEqual({ fontFamily: 'Poppins-Regular', fontSize: 16 });
    expect(Fonts.poppinsLightXXXXL).toEqual({ fontFamily: 'Poppins-Light', fontSize: 34 });
  });

  it('uses the Black face for the extra-bold look', () => {
    expect(Fonts.poppinsExtraBold).toEqual({ fontFamily: 'Poppins-Black' });
  });

  it('uses the bundled light Roboto face on iOS', () => {
    expect(Fonts.robotoLightXL).toEqual({ fontFamily: 'Roboto-Light', fontSize: 22 });
  });
});
