import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { hideSpinner, sendPhoto, showSpinner } from '@/backend/actions';
import type { PolicyData } from '@/backend/records';
import type { PhotoCheck, PhotoParams, RootStackScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import { Colors } from '@/theme/Colors';
import { scaled } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import { initialForm, type FieldName, type Form } from './summaryForm';

/** Longer than the gap between the two taps of a double tap. */
const DOUBLE_TAP_MS = 500;

/** The line above a form that the photo filled in. */
export function ReadNote() {
  return (
    <Text style={styles.note}>
      We read these details from your photo. Please check them before you save.
    </Text>
  );
}

/** Marks a field that holds what was read, until the person changes it. */
export function ReadMark({
  reading,
  data,
  form,
  name,
}: {
  reading: PhotoCheck;
  data?: PolicyData;
  form: Form;
  name: FieldName;
}) {
  if (!reading.fields.includes(name)) return null;
  if (form[name].content !== initialForm(data)[name].content) return null;
  return <Text style={styles.mark}>Read from your photo</Text>;
}

/** Today's road from the check: the picture alone goes, for the service to read. */
export function SendPhotoOnly({
  params,
  picture,
  navigation,
}: {
  params: PhotoParams;
  picture: string;
  navigation: Pick<RootStackScreenProps<'Summary'>['navigation'], 'navigate'>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const sending = useRef(false);
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    dispatch(showSpinner());
    // The spinner stays past a double tap's second tap, which would otherwise land on the
    // thanks and close them unread.
    const [sent] = await Promise.all([
      dispatch(sendPhoto(params.policy, params.policyId, picture)),
      new Promise((done) => setTimeout(done, DOUBLE_TAP_MS)),
    ]);
    dispatch(hideSpinner());
    navigation.navigate('MainMenu', { waitingPopup: sent ? true : 'error' });
  };
  return (
    <Pressable accessibilityRole="button" onPress={send} hitSlop={8} style={styles.photoOnly}>
      <Text style={styles.photoOnlyText}>Send the photo only</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: {
    ...Fonts.robotoLightS,
    ...Colors.black,
    textAlign: 'center',
    marginBottom: scaled(16),
  },
  mark: {
    ...Fonts.robotoXS,
    ...Colors.primaryBlue,
    marginTop: scaled(4),
    marginLeft: scaled(4),
  },
  photoOnly: {
    minHeight: scaled(48),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaled(12),
  },
  photoOnlyText: { ...Fonts.robotoS, ...Colors.primaryBlue, textDecorationLine: 'underline' },
});
