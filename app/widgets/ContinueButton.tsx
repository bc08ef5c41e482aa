import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export interface ContinueButtonProps {
  /** The label; "Next" when absent. */
  text?: string;
  /** Grey and inert while the action is not yet possible. */
  waiting?: boolean;
  onPress?: () => void;
}

/** The main action button: a red pill, grey while waiting. */
export default function ContinueButton({
  text = 'Next',
  waiting = false,
  onPress,
}: ContinueButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        waiting ? Colors.grayNoSelectedBG : Colors.primaryRedBG,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: scaled(220),
    height: scaled(50),
    paddingHorizontal: scaled(32),
    borderRadius: scaled(25),
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 4,
  },
  pressed: {
    opacity: 0.85,
  },
  label: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.white,
    textAlign: 'center',
  },
});
