import { Image, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { scaled, smallScreen } from '../../theme/screen';
import { Fonts } from '../../theme/typography';
import Container from '../../widgets/Container';
import { ScreenshotImages } from '../../widgets/images';

/** What the optimise tab will offer; nothing to press yet. */
export default function Optimise() {
  return (
    <Container centered>
      <Text accessibilityRole="header" aria-level={1} style={styles.heading}>
        Optimise feature coming soon
      </Text>
      <Image
        source={ScreenshotImages.optimise}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>
        Optimise will check the level of your coverage, as well as recommend changes based on your
        needs.
      </Text>
    </Container>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.black,
    textAlign: 'center',
    paddingHorizontal: scaled(24),
  },
  picture: {
    width: '80%',
    height: '50%',
    marginVertical: scaled(24),
  },
  text: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.colorGray_text,
    textAlign: 'center',
    paddingHorizontal: scaled(32),
    // Clear of the tab bar laid over the bottom of the screen.
    marginBottom: scaled(60),
  },
});
