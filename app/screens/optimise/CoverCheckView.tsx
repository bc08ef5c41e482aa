import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { popupShow, popupShowMessage } from '@/backend/actions';
import type { CoverAnswers } from '@/backend/coverAnswers';
import { coverCheck, type Finding } from '@/backend/coverCheck';
import { PolicyCategories, type Policy } from '@/backend/records';
import { trackEvent } from '@/backend/trackEvent';
import { selectUserPolicies, type AppDispatch } from '@/state';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import ContinueButton from '@/widgets/ContinueButton';
import { openOutboundLink } from '@/screens/more/openOutboundLink';
import { PENDING_NOTICE } from '@/screens/wallet/notices';
import FindingCard from './FindingCard';

export interface CoverCheckViewProps {
  answers: CoverAnswers;
  onChangeAnswers: () => void;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "2 gaps · 1 to check · 3 covered" */
function summaryLine(counts: { gaps: number; toCheck: number; covered: number }): string {
  return `${plural(counts.gaps, 'gap', 'gaps')} · ${counts.toCheck} to check · ${counts.covered} covered`;
}

/** The check of the policies on the list against the answers; it follows the list as it changes. */
export default function CoverCheckView({ answers, onChangeAnswers }: CoverCheckViewProps) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const policies = useSelector(selectUserPolicies);
  // The tab has no header: the title keeps clear of the phone's status bar itself.
  const { top } = useSafeAreaInsets();
  // The time is read again whenever the tab comes back into view.
  const [now, setNow] = useState(Date.now);
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
      setNow(Date.now());
    }, []),
  );
  const check = useMemo(() => coverCheck(policies, answers, now), [policies, answers, now]);

  // As the shop opens a category's deal.
  const onDeals = useCallback(
    ({ category }: Finding<Policy>) =>
      void openOutboundLink(PolicyCategories[category].shop_link, () =>
        trackEvent(`shop_${category}`, category),
      ),
    [],
  );

  // As a tap on its card in the list opens it.
  const onOpen = useCallback(
    (policy: Policy) => {
      if (policy.status === 'pending') {
        dispatch(popupShowMessage(PENDING_NOTICE.text, PENDING_NOTICE.icon));
      } else if (policy.status === 'draft') {
        dispatch(popupShow({ policy }));
      } else if (!opening.current) {
        opening.current = true;
        navigation.navigate('PolicyDetails', { policy });
      }
    },
    [dispatch, navigation],
  );

  const sections = [
    { title: 'Gaps', findings: check.gaps },
    { title: 'Check these', findings: check.toCheck },
    { title: 'Covered', findings: check.covered },
  ];

  return (
    <ScrollView
      style={Colors.secondayGrayBG}
      contentContainerStyle={[styles.content, { paddingTop: top + styles.content.paddingTop }]}
    >
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        Your cover check
      </Text>
      <Text style={styles.summary}>
        {summaryLine({
          gaps: check.gaps.length,
          toCheck: check.toCheck.length,
          covered: check.covered.length,
        })}
      </Text>
      {sections.map(({ title, findings }) =>
        findings.length === 0 ? null : (
          <View key={title}>
            <Text accessibilityRole="header" aria-level={2} style={styles.section}>
              {title}
            </Text>
            {findings.map((finding) => (
              <FindingCard key={finding.key} finding={finding} onDeals={onDeals} onOpen={onOpen} />
            ))}
          </View>
        ),
      )}
      <View style={styles.footer}>
        <ContinueButton text="Change my answers" onPress={onChangeAnswers} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: scaled(28), paddingBottom: scaled(120) },
  title: {
    ...(smallScreen ? Fonts.poppinsXL : Fonts.poppinsXXL),
    ...Fonts.poppinsBold,
    ...Colors.black,
    paddingHorizontal: scaled(20),
  },
  summary: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    ...Colors.black,
    paddingHorizontal: scaled(20),
    marginTop: scaled(4),
    marginBottom: scaled(8),
  },
  section: {
    ...(smallScreen ? Fonts.poppinsS : Fonts.poppins),
    ...Fonts.poppinsSemiBold,
    ...Colors.black,
    paddingHorizontal: scaled(20),
    marginTop: scaled(16),
    marginBottom: scaled(10),
  },
  footer: { marginTop: scaled(20), alignItems: 'center' },
});
