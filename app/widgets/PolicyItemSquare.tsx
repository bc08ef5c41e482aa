import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import Picture from '@/platform/picture';

import type { Category } from '@/backend/records';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export interface PolicyItemSquareProps {
  policy: Category;
  selected?: boolean;
  image: ImageSourcePropType;
  onPress?: () => void;
}

/** One tile of the category grid, a third of the window wide; several may be selected. */
function PolicyItemSquare({ policy, selected = false, image, onPress }: PolicyItemSquareProps) {
  const side = useWindowDimensions().width / 3;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={policy.text}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, { width: side, height: side }, selected && styles.selected]}
    >
      {selected ? (
        // A tick drawn from two borders: no font or picture to wait for.
        <View style={styles.badge} testID="tile-tick">
          <View style={styles.tick} />
        </View>
      ) : null}
      <Picture source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={2}>
        {policy.text}
      </Text>
    </Pressable>
  );
}

export default memo(PolicyItemSquare);

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderRightWidth: StyleSheet.hairlineWidth * 2,
    ...Colors.borderGray,
    ...Colors.whiteBG,
    paddingHorizontal: scaled(6),
  },
  selected: {
    backgroundColor: '#EDEDED',
  },
  badge: {
    position: 'absolute',
    top: scaled(8),
    right: scaled(8),
    width: scaled(24),
    height: scaled(24),
    borderRadius: scaled(12),
    ...Colors.primaryBlueBG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    width: scaled(7),
    height: scaled(12),
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: '#FFFFFF',
    marginTop: -scaled(2),
    transform: [{ rotate: '45deg' }],
  },
  image: {
    width: scaled(48),
    height: scaled(48),
    marginBottom: scaled(10),
  },
  text: {
    ...(smallScreen ? Fonts.robotoLightXS : Fonts.robotoLightS),
    ...Colors.black,
    textAlign: 'center',
  },
});
