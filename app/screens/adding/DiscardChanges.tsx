import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export const DISCARD_QUESTION = 'Discard your changes?';

export interface DiscardChangesProps {
  visible: boolean;
  onDiscard: () => void;
  onKeepEditing: () => void;
}

/** Asked before a form with unsaved changes is left; anything but "Discard" keeps the form. */
export default function DiscardChanges({ visible, onDiscard, onKeepEditing }: DiscardChangesProps) {
  return (
    <Modal
      transparent
      visible={visible}
      // Shown and gone at once: a fading dialog stays in the page until its fade ends, and the
      // browser does not always say that it has.
      animationType="none"
      onRequestClose={onKeepEditing}
      aria-label={DISCARD_QUESTION}
    >
      <View style={styles.layer}>
        {/* A tap beside the question keeps editing too; the buttons say so to everyone else. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onKeepEditing}
          importantForAccessibility="no"
          accessibilityElementsHidden
          tabIndex={-1}
        />
        <View style={styles.card}>
          <Text style={styles.question} accessibilityRole="header">
            {DISCARD_QUESTION}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onKeepEditing}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.keep}>Keep editing</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onDiscard}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.discard}>Discard</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const buttonFont = smallScreen ? Fonts.robotoS : Fonts.roboto;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: scaled(24),
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: scaled(16),
    ...Colors.whiteBG,
    paddingTop: scaled(24),
    paddingHorizontal: scaled(16),
    paddingBottom: scaled(8),
  },
  question: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.black,
    textAlign: 'center',
    marginBottom: scaled(16),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: scaled(16),
    borderRadius: scaled(8),
  },
  pressed: { backgroundColor: '#F2F2F2' },
  keep: { ...buttonFont, ...Colors.primaryBlue },
  discard: { ...buttonFont, ...Colors.alertRed },
});
