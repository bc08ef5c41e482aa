import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import clipboard from '@/platform/clipboard';
import { logger } from '@/platform/logger';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

const CAPTION = "This device can't place calls. Call your insurer on";

interface Props {
  phoneNumber: string;
  onClose: () => void;
}

/** The insurer's number, for a device that cannot place the call itself; it can be copied. */
export default function InsurerNumber({ phoneNumber, onClose }: Props) {
  const [copied, setCopied] = useState(false);
  const insets = useSafeAreaInsets();

  const onPressCopy = async () => {
    try {
      await clipboard.setText(phoneNumber);
      setCopied(true);
    } catch (failure) {
      logger.info('Copying the number failed', failure);
    }
  };

  return (
    <View
      style={[styles.panel, { paddingBottom: scaled(16) + insets.bottom }]}
      accessibilityRole="alert"
    >
      <Text style={styles.caption}>{CAPTION}</Text>
      <Text style={styles.number} selectable>
        {phoneNumber}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Number copied' : 'Copy number'}
          onPress={() => void onPressCopy()}
          style={({ pressed }) => [styles.button, styles.copy, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, Colors.white]}>{copied ? 'Copied' : 'Copy number'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={onClose}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, Colors.primaryBlue]}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...Colors.whiteBG,
    paddingHorizontal: scaled(20),
    paddingTop: scaled(16),
    borderTopLeftRadius: scaled(16),
    borderTopRightRadius: scaled(16),
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  caption: {
    ...(smallScreen ? Fonts.robotoLightXS : Fonts.robotoLightS),
    ...Colors.primaryGray,
    textAlign: 'center',
  },
  number: {
    ...(smallScreen ? Fonts.robotoL : Fonts.robotoXL),
    ...Colors.black,
    textAlign: 'center',
    marginVertical: scaled(8),
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: scaled(12) },
  button: {
    minWidth: scaled(120),
    height: scaled(44),
    borderRadius: scaled(22),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaled(16),
  },
  copy: { ...Colors.primaryRedBG },
  pressed: { opacity: 0.8 },
  buttonText: { ...(smallScreen ? Fonts.robotoS : Fonts.roboto) },
});
