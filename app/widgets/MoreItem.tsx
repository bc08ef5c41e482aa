import { FontAwesome } from '@/platform/iconFont/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors, colorValue } from '@/theme/Colors';
import { smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export type MoreItemGlyph = ComponentProps<typeof FontAwesome>['name'];

export interface MoreItemProps {
  text: string;
  /** A glyph of the icon font, shown in a blue circle before the label. */
  icon?: MoreItemGlyph;
  iconCircleSize: number;
  iconSize: number;
  paddingHorizontal: number;
  height: number;
  onPress?: () => void;
  /** The current choice, shown at the right end (a row that opens a choice). */
  value?: string;
  /** Show an on/off switch at the right end. */
  selector?: boolean;
  selectorValue?: boolean;
  onPressNotifications?: () => void;
}

const blue = colorValue('primaryBlue');

// The browser's switch takes the colour of its thumb when on from a prop of its own; phones
// ignore it and use thumbColor in both positions.
const webThumbWhenOn: object = { activeThumbColor: '#FFFFFF' };

/** A row of the more screen: an optional round icon, a label and an optional switch. */
export default function MoreItem({
  text,
  icon,
  iconCircleSize,
  iconSize,
  paddingHorizontal,
  height,
  onPress,
  value,
  selector = false,
  selectorValue = false,
  onPressNotifications,
}: MoreItemProps) {
  const content = (
    <>
      {icon && (
        <View
          testID={`glyph-${icon}`}
          // The glyph is a character of the icon font: read aloud it would be noise before the label.
          aria-hidden
          style={[
            styles.circle,
            {
              marginLeft: paddingHorizontal,
              width: iconCircleSize,
              height: iconCircleSize,
              borderRadius: iconCircleSize / 2,
            },
          ]}
        >
          <FontAwesome name={icon} size={iconSize} color="#FFFFFF" />
        </View>
      )}
      <Text style={[styles.label, { marginLeft: paddingHorizontal }]} numberOfLines={1}>
        {text}
      </Text>
      {value !== undefined && (
        <Text style={[styles.value, { marginRight: paddingHorizontal }]} numberOfLines={1}>
          {value}
        </Text>
      )}
      {selector && (
        <Switch
          accessibilityLabel={text}
          value={selectorValue}
          onValueChange={() => onPressNotifications?.()}
          trackColor={{ true: blue, false: '#D5D5D5' }}
          thumbColor="#FFFFFF"
          {...webThumbWhenOn}
          style={{ marginRight: paddingHorizontal }}
        />
      )}
    </>
  );
  // A row without a press action is a plain row, so the switch inside it stays operable.
  if (!onPress) return <View style={[styles.row, { height }]}>{content}</View>;
  // Named by what it shows, label then value, so the name holds the visible words in their order.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { height }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    ...Colors.borderGray,
    ...Colors.whiteBG,
  },
  pressed: { backgroundColor: '#F2F5FD' },
  circle: {
    ...Colors.primaryBlueBG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryBlue,
    flex: 1,
  },
  value: {
    ...(smallScreen ? Fonts.robotoLightXS : Fonts.robotoLightS),
    ...Colors.colorGray_text,
    marginLeft: 8,
    flexShrink: 0,
  },
});
