import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { hideSpinner, showSpinner } from '../../backend/actions';
import AppConfig from '../../backend/AppConfig';
import { useConector } from '../../backend/useConector';
import type { RootStackScreenProps } from '../../core/navigation/types';
import emailKeyboard from '../../platform/emailKeyboard';
import DatePicker, { type DatePickerHandle } from '../../platform/datePicker';
import { Colors } from '../../theme/Colors';
import { scaled, smallScreen } from '../../theme/screen';
import { Fonts } from '../../theme/typography';
import Container from '../../widgets/Container';
import ContinueButton from '../../widgets/ContinueButton';
import FloatingLabel from '../../widgets/FloatingLabel';
import { CategoryIcons } from '../../widgets/images';
import { saveManualPolicy } from './addRequests';
import { ReadMark, ReadNote, SendPhotoOnly } from './ReadingParts';
import {
  checkEmail,
  dayDate,
  dayText,
  EARLIEST_DAY,
  errorText,
  fieldLabel,
  FIELDS,
  firstInvalid,
  headerTitle,
  initialForm,
  onChangeForm,
  saveValues,
  type FieldName,
  type Form,
} from './summaryForm';
import { unsavedForms } from './unsavedForms';
import { useKeyboardRoom } from './useKeyboardRoom';

const EARLIEST = new Date(`${EARLIEST_DAY}T00:00:00`);

const KEYBOARDS: Partial<Record<FieldName, KeyboardTypeOptions>> = {
  premium: 'numeric',
  provider_phone: 'phone-pad',
  provider_email: emailKeyboard,
};

/** The form in which the user types a policy's details: a new policy, a draft, or an edit. */
export default function Summary({ navigation, route }: RootStackScreenProps<'Summary'>) {
  const conector = useConector();
  const params = route.params;
  const edit = params.edit === true;
  const reading = 'reading' in params ? params.reading : undefined;
  const dispatch = useDispatch();
  const scroll = useRef<ScrollView>(null);
  const picker = useRef<DatePickerHandle>(null);
  const [kept] = useState(() => unsavedForms.take(params));
  const [form, setForm] = useState<Form>(() => kept?.form ?? initialForm(params.data));
  // A policy that an earlier, failed save of this form already made is the one to complete.
  const created = useRef(kept?.policyId);
  const [alerts, setAlerts] = useState(false);
  const keyboardHeight = useKeyboardRoom(scroll, 20);
  const title = useMemo(() => headerTitle(params.policy), [params.policy]);
  const pickedDay = dayDate(form.expire.content);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: title,
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.headerSide}
        >
          <Image source={CategoryIcons.back} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
      ),
      // As wide as the back control, so the title stays centred.
      headerRight: () => <View style={styles.headerSide} />,
    });
  }, [navigation, title]);

  const checkForm = async () => {
    const checked = checkEmail(form);
    setForm(checked);
    if (firstInvalid(checked)) {
      setAlerts(true);
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    dispatch(showSpinner());
    const saved = await saveManualPolicy(
      conector,
      params.policy,
      params.policyId ?? created.current,
      saveValues(checked),
      (id) => (created.current = id),
      reading?.picture,
    );
    dispatch(hideSpinner());
    if (!saved) {
      unsavedForms.keep(params, checked, created.current);
      navigation.navigate('MainMenu', { waitingPopup: 'error' });
    } else if (edit || reading)
      navigation.navigate('MainMenu', { manualPopup: false, savedPopup: true });
    else navigation.navigate('MainMenu', { manualPopup: true });
  };

  const message = (name: FieldName) =>
    alerts && !form[name].valid ? <Text style={styles.error}>{errorText(name)}</Text> : null;

  const renderField = (name: FieldName) => {
    if (name === 'expire') {
      return (
        <View key={name} style={styles.field}>
          <View style={styles.dateBox}>
            <DatePicker
              ref={picker}
              value={pickedDay}
              minimumDate={EARLIEST}
              format={dayText}
              confirmText="Confirm"
              cancelText="Cancel"
              accessibilityLabel="Expiry Date *"
              onChange={(date) => setForm((f) => onChangeForm(f, 'expire', dayText(date)))}
              style={styles.datePicker}
              textStyle={styles.dateText}
            />
            <Text
              onPress={() => picker.current?.open()}
              style={[styles.dateLabel, pickedDay ? styles.dateLabelSet : styles.dateLabelEmpty]}
            >
              {fieldLabel('expire', AppConfig.currency)}
            </Text>
          </View>
          {reading ? (
            <ReadMark reading={reading} data={params.data} form={form} name={name} />
          ) : null}
          {message(name)}
        </View>
      );
    }
    const content = form[name].content;
    return (
      <View key={name} style={styles.field}>
        <View style={styles.outline}>
          <FloatingLabel
            placeholder={fieldLabel(name, AppConfig.currency)}
            value={content === undefined ? '' : String(content)}
            keyboardType={KEYBOARDS[name] ?? 'default'}
            textArea={name === 'notes'}
            noBorder
            autoCapitalize={name === 'provider_email' ? 'none' : undefined}
            onChangeTextValue={(text: string) => setForm((f) => onChangeForm(f, name, text))}
          />
        </View>
        {reading ? <ReadMark reading={reading} data={params.data} form={form} name={name} /> : null}
        {message(name)}
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <Container>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.body, { paddingBottom: scaled(32) + keyboardHeight }]}
        >
          <Text style={styles.subtitle}>
            {edit ? 'Edit policy' : reading ? 'Check what we read' : 'Add policy manually'}
          </Text>
          {reading ? <ReadNote /> : null}
          {FIELDS.map(renderField)}
          <View style={styles.button}>
            <ContinueButton
              text={edit || reading ? 'Save policy' : 'Add policy'}
              onPress={checkForm}
            />
          </View>
          {reading ? (
            <SendPhotoOnly params={params} picture={reading.picture} navigation={navigation} />
          ) : null}
        </ScrollView>
      </Container>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's area: in a browser the card would otherwise grow with the form
  // instead of letting it scroll.
  screen: { ...StyleSheet.absoluteFill, ...Colors.whiteBG },
  headerSide: {
    width: scaled(56),
    height: scaled(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: scaled(22), height: scaled(22), tintColor: '#FFF' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: scaled(24), paddingTop: scaled(20) },
  subtitle: {
    ...(smallScreen ? Fonts.robotoLightL : Fonts.robotoLightXL),
    ...Colors.primaryBlue,
    textAlign: 'center',
    marginBottom: scaled(16),
  },
  field: { marginBottom: scaled(12) },
  error: {
    ...Fonts.robotoXS,
    ...Colors.alertRed,
    marginTop: scaled(4),
    marginLeft: scaled(4),
  },
  // Every field sits in the same grey outline as the date box.
  outline: {
    borderWidth: 1,
    ...Colors.borderGray,
    borderRadius: scaled(8),
    overflow: 'hidden',
  },
  dateBox: {
    height: scaled(60),
    borderWidth: 1,
    ...Colors.borderGray,
    borderRadius: scaled(8),
    justifyContent: 'center',
  },
  datePicker: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingHorizontal: scaled(12),
    paddingBottom: scaled(8),
  },
  dateText: { ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight), ...Colors.black },
  dateLabel: { position: 'absolute', left: scaled(16) },
  dateLabelEmpty: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.colorGray_text,
  },
  dateLabelSet: { ...Fonts.robotoLightXXXS, ...Colors.black, top: scaled(8) },
  button: { marginTop: scaled(20) },
});
