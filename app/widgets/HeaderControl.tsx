import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Picture from '@/platform/picture';

import { scaled } from '@/theme/screen';

export interface HeaderControlProps {
  /** The picture; nothing is drawn without one, but the tap area stays. */
  image?: ImageSourcePropType;
  accessibilityLabel: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A square tap area with one small picture in its middle: the base of the header controls. */
export default function HeaderControl({
  image,
  accessibilityLabel,
  onPress,
  style,
}: HeaderControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.area, pressed && styles.pressed, style]}
    >
      {image ? (
        <Picture source={image} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={styles.picture} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: scaled(48),
    height: scaled(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  picture: {
    width: scaled(24),
    height: scaled(24),
  },
});
