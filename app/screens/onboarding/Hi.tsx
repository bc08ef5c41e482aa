import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/navigation/types';
import backButton from '@/platform/backHandler';
import { scaled } from '@/theme';
import { ConfettiImage } from '@/widgets/images';
import TransitionInfo, { paragraphStyle } from '@/widgets/TransitionInfo';

const BACK_DEACTIVATED = 'Deactivated for this app';

export default function Hi({ navigation, route }: RootStackScreenProps<'Hi'>) {
  const name = route.params?.name ?? '';

  // Stays registered while Hi lies beneath the screens pushed from it, so back presses there
  // are swallowed too: there is no way back into sign-up.
  useEffect(
    () =>
      backButton.onBackPress(() => {
        backButton.showShortToast(BACK_DEACTIVATED);
        return true;
      }),
    [],
  );

  return (
    <TransitionInfo
      title={`Hi ${name}`}
      buttonText="Begin"
      onPress={() => navigation.push('HowAdd')}
    >
      <View style={styles.inLine}>
        <Text style={paragraphStyle}>{" You're in!  "}</Text>
        <Image source={ConfettiImage} style={styles.confetti} accessibilityIgnoresInvertColors />
      </View>
      <Text style={[paragraphStyle, styles.lastParagraph]}>
        Let’s get started and find your policies to add them to Ivra.
      </Text>
    </TransitionInfo>
  );
}

const styles = StyleSheet.create({
  inLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confetti: {
    width: scaled(28),
    height: scaled(28),
    resizeMode: 'contain',
  },
  lastParagraph: {
    marginTop: scaled(8),
    marginBottom: scaled(32),
  },
});
