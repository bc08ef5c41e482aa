import { Pressable, StyleSheet, View } from 'react-native';

import Picture from '@/platform/picture';

import { Colors } from '@/theme/Colors';
import { scaled } from '@/theme/screen';
import { Icons } from './images';

export interface OverviewHeaderProps {
  onPressEdit?: () => void;
  onPressDelete?: () => void;
}

/** The grey action bar above a policy's overview: edit and delete, at the right. */
export default function OverviewHeader({ onPressEdit, onPressDelete }: OverviewHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit policy"
        onPress={onPressEdit}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Picture source={Icons.edit} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete policy"
        onPress={onPressDelete}
        hitSlop={6}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Picture source={Icons.bin} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...Colors.secondayGrayBG,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: scaled(10),
    height: scaled(52),
  },
  button: {
    width: scaled(44),
    height: scaled(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  icon: {
    width: scaled(22),
    height: scaled(22),
  },
});
