import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, colorValue } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export interface OverviewItemProps {
  /** The row's label. */
  type: string;
  /** The row's value; a row without one is not drawn. */
  content?: string;
  icon?: ImageSourcePropType;
  /** The whole row is a button showing its label. */
  button?: boolean;
  /** The value alone, in the label style. */
  notes?: boolean;
  onPress?: () => void;
  /** A control at the end of a plain row, beside its value. */
  action?: { label: string; onPress: () => void };
}

/** One row of a policy's overview. */
export default function OverviewItem({
  type,
  content,
  icon,
  button = false,
  notes = false,
  onPress,
  action,
}: OverviewItemProps) {
  if (!content) return null;
  if (notes) {
    return (
      <View style={styles.row}>
        <Text style={[styles.label, styles.notes]}>{content}</Text>
      </View>
    );
  }
  const picture = icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null;
  if (button) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.start}>
          <Text style={styles.value}>{type}</Text>
        </View>
        <View style={styles.end}>{picture}</View>
      </Pressable>
    );
  }
  if (action) {
    return (
      <View style={styles.row}>
        <View style={styles.wide}>
          <Text style={styles.label}>{type}</Text>
          <Text style={styles.value} selectable>
            {content}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      </View>
    );
  }
  // Without a picture the value may use the whole row, so long addresses do not break early.
  return (
    <View style={styles.row}>
      <View style={picture ? styles.start : styles.wide}>
        <Text style={styles.label}>{type}</Text>
        <Text style={styles.value} selectable>
          {content}
        </Text>
      </View>
      {picture ? <View style={styles.end}>{picture}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...Colors.whiteBG,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaled(72),
    paddingHorizontal: scaled(20),
    paddingVertical: scaled(8),
  },
  pressed: {
    opacity: 0.6,
  },
  start: {
    flex: 2,
    justifyContent: 'center',
  },
  wide: {
    flex: 1,
    justifyContent: 'center',
  },
  end: {
    flex: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  label: {
    ...(smallScreen ? Fonts.robotoLightXS : Fonts.robotoLightS),
    ...Colors.primaryGray,
  },
  notes: {
    flex: 1,
  },
  value: {
    ...(smallScreen ? Fonts.robotoLight : Fonts.robotoLightL),
    ...Colors.primaryBlue,
    marginTop: scaled(2),
  },
  icon: {
    width: scaled(40),
    height: scaled(40),
  },
  action: {
    marginLeft: scaled(12),
    paddingHorizontal: scaled(12),
    paddingVertical: scaled(8),
    borderRadius: scaled(18),
    borderWidth: 1,
    borderColor: colorValue('primaryBlue'),
  },
  actionText: {
    ...(smallScreen ? Fonts.robotoXS : Fonts.robotoS),
    ...Colors.primaryBlue,
  },
});
