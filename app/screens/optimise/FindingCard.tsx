import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Finding, Weight } from '@/backend/coverCheck';
import type { Policy } from '@/backend/records';
import Picture from '@/platform/picture';
import { Colors, colorValue, type ColorRole } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import { CategoryIcons } from '@/widgets/images';

export interface FindingCardProps {
  finding: Finding<Policy>;
  onDeals: (finding: Finding<Policy>) => void;
  onOpen: (policy: Policy) => void;
}

const WEIGHT_MARK: Record<Weight, ColorRole> = {
  Essential: 'alertRed',
  Recommended: 'primaryBlue',
  'Worth a look': 'grayNoSelectedBG',
};

/** One finding of the cover check: what it is, why, how much it matters, and what to do. */
function FindingCard({ finding, onDeals, onOpen }: FindingCardProps) {
  const { policy } = finding;
  const action = policy ? 'Open policy' : 'See deals';
  const onPress = () => (policy ? onOpen(policy) : onDeals(finding));
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Picture source={CategoryIcons[finding.category]} style={styles.icon} />
        <Text style={styles.title}>{finding.title}</Text>
      </View>
      <Text style={styles.reason}>{finding.reason}</Text>
      <View style={styles.footer}>
        <View style={styles.weight}>
          <View
            style={[styles.mark, { backgroundColor: colorValue(WEIGHT_MARK[finding.weight]) }]}
          />
          <Text style={styles.weightText}>{finding.weight}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${action}: ${finding.subject}`}
          onPress={onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default memo(FindingCard);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: scaled(16),
    marginBottom: scaled(12),
    padding: scaled(16),
    borderRadius: scaled(12),
    ...Colors.whiteBG,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaled(32), height: scaled(32), marginRight: scaled(12) },
  title: {
    ...(smallScreen ? Fonts.poppinsS : Fonts.poppins),
    ...Fonts.poppinsSemiBold,
    ...Colors.black,
    flex: 1,
  },
  reason: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.black,
    marginTop: scaled(10),
    lineHeight: scaled(smallScreen ? 20 : 22),
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: scaled(8),
    marginTop: scaled(12),
  },
  weight: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: scaled(10), height: scaled(10), borderRadius: scaled(5), marginRight: scaled(8) },
  weightText: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    ...Colors.black,
  },
  action: {
    minHeight: scaled(44),
    justifyContent: 'center',
    paddingHorizontal: scaled(18),
    borderRadius: scaled(22),
    borderWidth: 1.5,
    borderColor: colorValue('primaryBlue'),
  },
  pressed: { opacity: 0.6 },
  actionText: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    ...Colors.primaryBlue,
  },
});
