import { useMemo, useState } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { addRenewalToCalendar, popupShowDelete } from '@/backend/actions';
import type { PolicyDetailsTabScreenProps } from '@/navigation/types';
import { selectPolicyById, type AppDispatch, type RootState } from '@/state';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import { CategoryImages, Icons } from '@/widgets/images';
import OverviewHeader from '@/widgets/OverviewHeader';
import OverviewItem from '@/widgets/OverviewItem';
import Separator from '@/widgets/Separator';
import { callInsurer } from './callInsurer';
import InsurerNumber from './InsurerNumber';
import {
  buildOverview,
  type OverviewPicture,
  type OverviewRow,
  type OverviewSection,
} from './overviewSections';
import { textOf } from '@/widgets/policyCard';
import UnseenHeading from '@/widgets/UnseenHeading';

type Props = PolicyDetailsTabScreenProps<'Overview'>;

function pictureOf(picture: OverviewPicture | undefined): ImageSourcePropType | undefined {
  if (!picture) return undefined;
  return 'category' in picture ? CategoryImages[picture.category] : Icons[picture.icon];
}

/**
 * A policy's details, as the store holds the record: an update published while they are open
 * shows at once. The record they were opened with stands in while the store has none by its ID.
 */
export default function Overview({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const opened = route.params.policy;
  const policy = useSelector((state: RootState) => selectPolicyById(state, opened.ID)) ?? opened;
  const sections = useMemo(() => buildOverview(policy), [policy]);
  const [numberShown, showNumber] = useState(false);
  const details = policy.data ?? {};
  const phoneNumber = textOf(details.provider_phone_number);

  const onPressEdit = () =>
    navigation.navigate('Summary', {
      policy: policy.type,
      policyId: policy.ID,
      edit: true,
      data: details,
    });

  const onPressDelete = () => dispatch(popupShowDelete(policy.ID));

  const calendarAction = {
    label: 'Add to calendar',
    onPress: () => void dispatch(addRenewalToCalendar(policy)),
  };

  const openDocument = (pdf: string, title: string) => {
    if (pdf !== '') navigation.navigate('Document', { pdf, title });
  };
  const onPressDocument = () => openDocument(textOf(details.documents), 'Policy documents');
  const onPressSchedule = () => openDocument(textOf(details.schedule), 'Policy schedule');

  const onPressOf = (row: OverviewRow) => {
    if (row.key === 'Documents') return onPressDocument;
    if (row.key === 'Schedule') return onPressSchedule;
    return undefined;
  };

  const renderFooter = () =>
    phoneNumber === '' ? null : (
      <Pressable
        accessibilityRole="button"
        onPress={() => void callInsurer(phoneNumber).then((called) => showNumber(!called))}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <Text style={styles.callText}>Call insurer</Text>
      </Pressable>
    );

  const isLast = (section: OverviewSection) => section === sections[sections.length - 1];

  return (
    <View style={styles.list}>
      <UnseenHeading text={sections[0]?.data[0]?.value ?? 'Policy Details'} />
      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={(row) => row.key}
        stickySectionHeadersEnabled={false}
        initialNumToRender={30}
        ListHeaderComponent={
          <OverviewHeader onPressEdit={onPressEdit} onPressDelete={onPressDelete} />
        }
        ListFooterComponent={renderFooter()}
        renderSectionHeader={({ section }) => (
          <View style={styles.heading}>
            <Text style={styles.headingText} accessibilityRole="header" aria-level={2}>
              {section.title}
            </Text>
          </View>
        )}
        renderSectionFooter={({ section }) => (isLast(section) ? null : <Separator />)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <OverviewItem
            type={item.kind === 'button' ? (item.label ?? item.key) : item.key}
            content={item.value}
            icon={pictureOf(item.picture)}
            button={item.kind === 'button'}
            notes={item.kind === 'notes'}
            onPress={onPressOf(item)}
            action={item.action === 'calendar' ? calendarAction : undefined}
          />
        )}
      />
      {numberShown ? (
        <InsurerNumber phoneNumber={phoneNumber} onClose={() => showNumber(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    ...Colors.whiteBG,
  },
  heading: {
    ...Colors.whiteBG,
    paddingHorizontal: scaled(20),
    paddingTop: scaled(18),
    paddingBottom: scaled(6),
  },
  headingText: {
    ...(smallScreen ? Fonts.robotoL : Fonts.robotoXL),
    ...Colors.black,
  },
  call: {
    ...Colors.primaryRedBG,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaled(60),
    marginTop: scaled(12),
  },
  pressed: {
    opacity: 0.8,
  },
  callText: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    ...Colors.white,
    textAlign: 'center',
  },
});
