import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  keptUsageData,
  loadNotifications,
  loadUsageData,
  setNotifications,
  setUsageData,
} from '@/backend/actions';
import type { AppThunk } from '@/backend/actions/types';
import { REMINDER_LEADS, type ReminderLead } from '@/backend/renewalReminders';
import type { MainMenuScreenProps } from '@/navigation/types';
import { selectNotificationsOn, selectReminderLead, type AppDispatch } from '@/state';
import linkOpener from '@/platform/linkOpener';
import { logger } from '@/platform/logger';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import Container from '@/widgets/Container';
import MoreItem from '@/widgets/MoreItem';
import { aboutRows, type AboutRow } from './aboutRows';
import AccountRows from './AccountRows';

const legalRows = [
  { text: 'Terms and conditions', route: 'TermsConditions' },
  { text: 'Privacy Policy', route: 'PrivacyPolicy' },
] as const;

const rowSizes = {
  iconCircleSize: scaled(36),
  iconSize: scaled(18),
  paddingHorizontal: scaled(16),
  height: scaled(60),
};

const leadLabel = (lead: ReminderLead | null) =>
  REMINDER_LEADS.find((choice) => choice.lead === lead)?.label;

const logFailure = (error: unknown) => logger.info('An error occurred', error);

async function onPressAbaout(row: AboutRow): Promise<void> {
  logger.info(`More: ${row.text}`);
  if (row.key === 'rate') {
    linkOpener.openURL(row.webLink).catch(logFailure);
    return;
  }
  try {
    const inApp = row.appLink !== undefined && (await linkOpener.canOpenURL(row.appLink));
    await linkOpener.openURL(inApp && row.appLink ? row.appLink : row.webLink);
  } catch (error) {
    logFailure(error);
  }
}

/**
 * A switch's choice kept on the device: known from the start of the app, else read once the
 * screen opens; a flip shows at once and is kept.
 */
function useSwitchChoice(
  kept: () => AppThunk<boolean | null>,
  load: () => AppThunk<Promise<boolean>>,
  keep: (on: boolean) => AppThunk<Promise<void>>,
  fallback: boolean,
): [boolean, () => void] {
  const dispatch = useDispatch<AppDispatch>();
  const [on, show] = useState(() => dispatch(kept()) ?? fallback);
  useEffect(() => {
    let open = true;
    void dispatch(load()).then((value) => open && show(value));
    return () => void (open = false);
  }, [dispatch, load]);
  const flip = () => {
    show(!on);
    void dispatch(keep(!on));
  };
  return [on, flip];
}

/** Notifications, the legal documents and the links about the app. */
export default function More() {
  const navigation = useNavigation<MainMenuScreenProps<'More'>['navigation']>();
  const dispatch = useDispatch<AppDispatch>();
  const reminderLead = useSelector(selectReminderLead);
  // On until the choice has been read, as it is unless the person switched it off.
  const notifications = useSelector(selectNotificationsOn) ?? true;
  useEffect(() => {
    void dispatch(loadNotifications());
  }, [dispatch]);
  const onPressNotifications = () => void dispatch(setNotifications(!notifications));
  // Off until the person turns it on.
  const [usageData, onPressUsageData] = useSwitchChoice(
    keptUsageData,
    loadUsageData,
    setUsageData,
    false,
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: 'More',
      headerLeft: () => <View style={styles.headerSlot} />,
      headerRight: () => <CloseCross onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  return (
    <Container>
      <ScrollView>
        <MoreItem
          {...rowSizes}
          text="App notifications"
          icon="bell"
          selector
          selectorValue={notifications}
          onPressNotifications={onPressNotifications}
        />
        <MoreItem
          {...rowSizes}
          text="Renewal reminders"
          icon="calendar"
          value={leadLabel(reminderLead)}
          onPress={() => navigation.navigate('RenewalReminders')}
        />
        <MoreItem
          {...rowSizes}
          text="Share usage data"
          icon="bar-chart"
          selector
          selectorValue={usageData}
          onPressNotifications={onPressUsageData}
        />
        <Text accessibilityRole="header" aria-level={2} style={styles.subtitle}>
          Legal
        </Text>
        <View style={styles.group}>
          {legalRows.map((row) => (
            <MoreItem
              key={row.route}
              {...rowSizes}
              text={row.text}
              onPress={() => navigation.navigate(row.route)}
            />
          ))}
        </View>
        <Text accessibilityRole="header" aria-level={2} style={styles.subtitle}>
          About us
        </Text>
        <View style={styles.group}>
          {aboutRows().map((row) => (
            <MoreItem
              key={row.key}
              {...rowSizes}
              text={row.text}
              icon={row.icon}
              onPress={() => void onPressAbaout(row)}
            />
          ))}
        </View>
        <Text accessibilityRole="header" aria-level={2} style={styles.subtitle}>
          Your account
        </Text>
        <View style={styles.group}>
          <AccountRows {...rowSizes} />
        </View>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  headerSlot: { width: 40 },
  subtitle: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.black,
    paddingHorizontal: scaled(16),
    paddingTop: scaled(28),
    paddingBottom: scaled(12),
  },
  group: {
    borderTopWidth: StyleSheet.hairlineWidth,
    ...Colors.borderGray,
  },
});
