import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { useDispatch, useSelector } from 'react-redux';

import {
  hideSpinner,
  policySaved,
  popupShowMessage,
  reloadPolicies,
  saveManualPolicy,
  showSpinner,
  type SaveFailure,
} from '@/backend/actions';
import AppConfig from '@/backend/AppConfig';
import type { PolicyId } from '@/backend/records';
import type { RootStackParamList, RootStackScreenProps } from '@/navigation/types';
import { selectPolicyById, type AppDispatch, type RootState } from '@/state';
import emailKeyboard from '@/platform/emailKeyboard';
import DatePicker, { type DatePickerHandle } from '@/platform/datePicker';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import Container from '@/widgets/Container';
import ContinueButton from '@/widgets/ContinueButton';
import FloatingLabel from '@/widgets/FloatingLabel';
import { CategoryIcons } from '@/widgets/images';
import DiscardChanges from './DiscardChanges';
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
  isChanged,
  onChangeForm,
  savedPolicy,
  saveValues,
  type FieldName,
  type Form,
  type SaveValues,
} from './summaryForm';
import { useKeyboardRoom } from './useKeyboardRoom';

const EARLIEST = new Date(`${EARLIEST_DAY}T00:00:00`);

export const SAVED_CHANGES = 'Your changes have been successfully saved.';

function detailsParams(params: object | undefined): RootStackParamList['PolicyDetails'] | null {
  return params && 'policy' in params ? (params as RootStackParamList['PolicyDetails']) : null;
}

/** What a failed save says, by what failed and what was being saved. */
export function saveFailureText(failure: SaveFailure, edit: boolean): string {
  const what = edit ? 'your changes' : 'your policy';
  return failure === 'connection'
    ? `We couldn't reach Ivra, so ${what} ${edit ? "aren't" : "isn't"} saved yet. Please check your connection and try again.`
    : `Ivra didn't accept ${what}, so nothing was saved. Please check the details and try again.`;
}

const KEYBOARDS: Partial<Record<FieldName, KeyboardTypeOptions>> = {
  // Amounts have pence: the keypad needs its decimal point.
  premium: 'decimal-pad',
  claim: 'decimal-pad',
  provider_phone: 'phone-pad',
  provider_email: emailKeyboard,
};

/** The form in which the user types a policy's details: a new policy, a draft, or an edit. */
export default function Summary({ navigation, route }: RootStackScreenProps<'Summary'>) {
  const params = route.params;
  const edit = params.edit === true;
  const reading = 'reading' in params ? params.reading : undefined;
  const dispatch = useDispatch<AppDispatch>();
  // The record an edit changes, as the store holds it.
  const stored = useSelector((state: RootState) =>
    edit && params.policyId !== undefined ? selectPolicyById(state, params.policyId) : undefined,
  );
  const scroll = useRef<ScrollView>(null);
  const picker = useRef<DatePickerHandle>(null);
  const [start] = useState<Form>(() => initialForm(params.data));
  const [form, setForm] = useState<Form>(start);
  // A policy that an earlier, failed save of this form made and could not remove again is the
  // one to complete.
  const created = useRef<PolicyId | undefined>(undefined);
  const [alerts, setAlerts] = useState(false);
  const [failure, setFailure] = useState<SaveFailure | null>(null);
  // Leaving with unsaved changes waits for the person's answer; set once the form is saved.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const saved = useRef(false);
  const changed = isChanged(start, form);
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

  // Every way back (the header's arrow, the browser's or the phone's back) asks first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (saved.current || !changed) return;
        event.preventDefault();
        setLeaving(event.data.action);
      }),
    [navigation, changed],
  );

  const discard = () => {
    const action = leaving;
    setLeaving(null);
    saved.current = true;
    if (action) navigation.dispatch(action);
  };

  // Back to the details the edit was opened from, made anew with what was saved.
  const showSavedDetails = (values: SaveValues) =>
    navigation.dispatch((state) => {
      const details = state.routes[state.index - 1];
      const opened = details?.name === 'PolicyDetails' ? detailsParams(details.params) : null;
      if (!opened) {
        return CommonActions.navigate('MainMenu', { manualPopup: false, savedPopup: true });
      }
      const routes = [
        ...state.routes.slice(0, state.index - 1),
        { name: 'PolicyDetails', params: { policy: savedPolicy(opened.policy, values) } },
      ];
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });

  const checkForm = async () => {
    const checked = checkEmail(form);
    setForm(checked);
    if (firstInvalid(checked)) {
      setAlerts(true);
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    dispatch(showSpinner());
    setFailure(null);
    const values = saveValues(checked);
    const outcome = await dispatch(
      saveManualPolicy(
        params.policy,
        params.policyId,
        values,
        (id) => (created.current = id),
        created.current,
        reading?.picture,
      ),
    );
    dispatch(hideSpinner());
    // Nothing typed is lost: the form stays as it is and says what failed.
    if (outcome !== true) {
      setFailure(outcome);
      return;
    }
    saved.current = true;
    if (edit) {
      // The details and the list show the new values at once, and again once the list reloads.
      if (stored) dispatch(policySaved(savedPolicy(stored, values)));
      void dispatch(reloadPolicies());
      showSavedDetails(values);
      dispatch(popupShowMessage(SAVED_CHANGES, 'documentsFocused'));
    } else if (reading) navigation.navigate('MainMenu', { manualPopup: false, savedPopup: true });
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
          {failure ? (
            <Text style={styles.failure} accessibilityRole="alert">
              {saveFailureText(failure, edit)}
            </Text>
          ) : null}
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
      <DiscardChanges
        visible={leaving !== null}
        onDiscard={discard}
        onKeepEditing={() => setLeaving(null)}
      />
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
  failure: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.alertRed,
    textAlign: 'center',
    marginTop: scaled(12),
  },
});
