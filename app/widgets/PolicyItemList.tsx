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
import { MaterialCommunityIcons } from '@/platform/iconFont/MaterialCommunityIcons';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

export interface PolicyItemListProps {
  policy: Category;
  selected?: boolean;
  image: ImageSourcePropType;
  onPress?: () => void;
}

const CHECK_GREEN = '#2EB872';
const RING_GRAY = '#C6C6C6';

/** One row of the shop list: a pill with the category and a mark; one row is chosen at a time. */
function PolicyItemList({ policy, selected = false, image, onPress }: PolicyItemListProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { width }]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={policy.text}
        accessibilityState={{ selected }}
        aria-checked={selected}
        onPress={onPress}
        style={[styles.pill, selected ? styles.pillSelected : Colors.whiteBG]}
      >
        <View style={styles.start}>
          <Picture source={image} style={styles.image} resizeMode="contain" />
          <Text style={styles.text} numberOfLines={1}>
            {policy.text}
          </Text>
        </View>
        <MaterialCommunityIcons
          testID={selected ? 'check-circle' : 'empty-ring'}
          name={selected ? 'check-circle' : 'circle-outline'}
          size={scaled(26)}
          color={selected ? CHECK_GREEN : RING_GRAY}
        />
      </Pressable>
    </View>
  );
}

export default memo(PolicyItemList);

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: scaled(16),
    paddingVertical: scaled(6),
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: scaled(60),
    borderRadius: scaled(30),
    paddingLeft: scaled(14),
    paddingRight: scaled(16),
  },
  pillSelected: {
    backgroundColor: '#EDEDED',
  },
  start: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  image: {
    width: scaled(36),
    height: scaled(36),
    marginRight: scaled(14),
  },
  text: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
    ...Colors.colorGray_text,
    flexShrink: 1,
  },
});
