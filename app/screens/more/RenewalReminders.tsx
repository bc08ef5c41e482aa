import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { loadReminderLead, setReminderLead } from '@/backend/actions';
import { REMINDER_LEADS, type ReminderLead } from '@/backend/renewalReminders';
import { selectReminderLead, type AppDispatch } from '@/state';
import { FontAwesome } from '@/platform/iconFont/FontAwesome';
import keyboard from '@/platform/keyboard';
import { Colors, colorValue } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import Container from '@/widgets/Container';

const { ArrowKeyGroup } = keyboard;

interface ChoiceProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
}

function Choice({ label, chosen, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {chosen ? (
        <FontAwesome
          testID="chosen"
          name="check"
          size={scaled(18)}
          color={colorValue('primaryBlue')}
        />
      ) : null}
    </Pressable>
  );
}

/** How long before each policy expires its reminder comes, or none at all. */
export default function RenewalReminders() {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const lead = useSelector(selectReminderLead);
  useEffect(() => {
    void dispatch(loadReminderLead());
  }, [dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTitle: 'Renewal reminders',
      headerLeft: () => <View style={styles.headerSlot} />,
      headerRight: () => <CloseCross onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const choose = (choice: ReminderLead) => void dispatch(setReminderLead(choice));

  return (
    <Container>
      <ScrollView>
        <Text style={styles.caption}>
          We remind you at 9:00, this many days before each of your policies expires.
        </Text>
        <ArrowKeyGroup role="radiogroup" choosesOnMove style={styles.group}>
          {REMINDER_LEADS.map((choice) => (
            <Choice
              key={choice.lead}
              label={choice.label}
              chosen={choice.lead === lead}
              onPress={() => choose(choice.lead)}
            />
          ))}
        </ArrowKeyGroup>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  headerSlot: { width: 40 },
  caption: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.colorGray_text,
    paddingHorizontal: scaled(16),
    paddingTop: scaled(20),
    paddingBottom: scaled(12),
  },
  group: {
    borderTopWidth: StyleSheet.hairlineWidth,
    ...Colors.borderGray,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaled(60),
    paddingHorizontal: scaled(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    ...Colors.borderGray,
    ...Colors.whiteBG,
  },
  pressed: { backgroundColor: '#F2F5FD' },
  label: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryBlue,
    flex: 1,
  },
});
