import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import AppConfig from '@/backend/AppConfig';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import Container from '@/widgets/Container';
import ContinueButton from '@/widgets/ContinueButton';
import { ScreenshotImages } from '@/widgets/images';
import { openOutboundLink } from './openOutboundLink';

/** Points the person to a price-comparison site for quotes. */
export default function ShopBuy() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: 'Buy Insurance',
      headerLeft: () => <View style={styles.headerSlot} />,
      // Closing leads to the shop rather than back to the policy that opened this screen.
      headerRight: () => (
        <CloseCross
          onPress={() =>
            navigation.navigate('MainMenu', {
              screen: 'SecondMenu',
              params: { screen: 'Shop' },
            })
          }
        />
      ),
    });
  }, [navigation]);

  return (
    <Container centered>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        We suggest Compare TheMarket
      </Text>
      <Image
        source={ScreenshotImages.info}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>
        Currently, we’re working with other partners, but we’re launching our Ivra Shop soon and
        you’ll be able to buy insurance directly.
      </Text>
      <ContinueButton
        text="Get quotes"
        onPress={() => void openOutboundLink(AppConfig.comparisonLink)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  headerSlot: { width: scaled(60) },
  heading: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.black,
    textAlign: 'center',
    paddingHorizontal: scaled(24),
  },
  picture: {
    width: '80%',
    height: '45%',
    marginVertical: scaled(20),
  },
  text: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.colorGray_text,
    textAlign: 'center',
    paddingHorizontal: scaled(32),
    marginBottom: scaled(28),
  },
});
