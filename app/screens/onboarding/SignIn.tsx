import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { hideSpinner, requestSignInCode, showSpinner, signInWithCode } from '@/backend/actions';
import type { RootStackScreenProps } from '@/navigation/types';
import {
  isInQueue,
  isSignInEntry,
  selectAuthUser,
  type AppDispatch,
  type RootState,
} from '@/state';
import { Colors, Fonts, scaled, smallScreen } from '@/theme';
import ContinueButton from '@/widgets/ContinueButton';
import EmailAddress from '@/widgets/EmailAddress';
import { LogoImages } from '@/widgets/images';
import emailKeyboard from '@/platform/emailKeyboard';
import { useKeyboardRoom } from '@/screens/adding/useKeyboardRoom';
import FormField from './FormField';
import { FormStyles } from './FormStyles';
import {
  ASK_FOR_ADDRESS,
  CODE_SENT_TO,
  GOOGLE_HINT,
  INVALID_CODE,
  NEW_CODE_SENT,
  REQUEST_FAILURES,
  SIGN_IN_FAILURES,
  SIGN_IN_HEADING,
} from './signInTexts';
import { validateEmail } from './signUpForm';

type Step = 'email' | 'code';
type Notice = { text: string; error: boolean } | null;

/** Pasted codes often carry blanks; only the digits count. */
const digitsOf = (code: string) => code.replace(/\s/g, '');

/** Signing back in to an e-mail account: the address, then the code the service mails to it. */
export default function SignIn({ navigation, route }: RootStackScreenProps<'SignIn'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const scroll = useRef<ScrollView>(null);
  const keyboardRoom = useKeyboardRoom(scroll, scaled(80));
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  const [validEmail, setValidEmail] = useState(true);
  const [validCode, setValidCode] = useState(true);
  const [notice, setNotice] = useState<Notice>(null);
  const busy = useRef(false);

  // One request at a time, under the app's spinner, which always comes down again.
  const underSpinner = async <T,>(run: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    dispatch(showSpinner());
    try {
      return await run();
    } finally {
      busy.current = false;
      dispatch(hideSpinner());
    }
  };

  const sendCode = async (again: boolean) => {
    const address = email.trim();
    if (!validateEmail(address)) {
      setValidEmail(false);
      return;
    }
    setNotice(null);
    const outcome = await underSpinner(() => dispatch(requestSignInCode(address)));
    if (outcome === undefined) return;
    if (outcome !== 'sent') {
      setNotice({ text: REQUEST_FAILURES[outcome], error: true });
      return;
    }
    setStep('code');
    setCode('');
    if (again) setNotice({ text: NEW_CODE_SENT, error: false });
  };

  const signIn = async () => {
    const digits = digitsOf(code);
    if (!/^\d{6}$/.test(digits)) {
      setValidCode(false);
      return;
    }
    setNotice(null);
    const outcome = await underSpinner(() => dispatch(signInWithCode(email.trim(), digits)));
    if (outcome === undefined) return;
    if (outcome !== 'ok') {
      setNotice({ text: SIGN_IN_FAILURES[outcome], error: true });
      return;
    }
    const user = selectAuthUser(store.getState());
    if (isInQueue(user)) navigation.push('Queue');
    else if (isSignInEntry(user)) navigation.push('MainMenu');
  };

  const otherAddress = () => {
    setStep('email');
    setCode('');
    setNotice(null);
  };

  return (
    <ScrollView
      ref={scroll}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={FormStyles.scroller}
    >
      <Image
        source={LogoImages.logo_ivra}
        resizeMode="contain"
        style={FormStyles.logo}
        accessibilityLabel="Ivra"
      />
      <Text style={FormStyles.heading} accessibilityRole="header" aria-level={1}>
        {SIGN_IN_HEADING}
      </Text>
      <Text style={styles.lead}>
        {step === 'email' ? (
          ASK_FOR_ADDRESS
        ) : (
          <>
            {CODE_SENT_TO[0]}
            <EmailAddress address={email.trim()} />
            {CODE_SENT_TO[1]}
          </>
        )}
      </Text>
      {notice ? (
        <Text
          style={notice.error ? FormStyles.formMessage : styles.info}
          accessibilityRole={notice.error ? 'alert' : 'text'}
        >
          {notice.text}
        </Text>
      ) : null}
      {step === 'email' ? (
        <>
          <FormField
            placeholder="Email"
            value={email}
            keyboardType={emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={() => void sendCode(false)}
            onChangeTextValue={(text) => {
              setEmail(text);
              setValidEmail(true);
            }}
            error={validEmail ? null : 'Invalid email address'}
          />
          <View style={FormStyles.submit}>
            <ContinueButton text="Send code" onPress={() => void sendCode(false)} />
          </View>
          <Text style={styles.hint}>{GOOGLE_HINT}</Text>
        </>
      ) : (
        <>
          <FormField
            placeholder="Code"
            value={code}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={12}
            returnKeyType="done"
            onSubmitEditing={() => void signIn()}
            onChangeTextValue={(text) => {
              setCode(text);
              setValidCode(true);
            }}
            error={validCode ? null : INVALID_CODE}
          />
          <View style={FormStyles.submit}>
            <ContinueButton text="Sign in" onPress={() => void signIn()} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void sendCode(true)}
            style={FormStyles.link}
          >
            <Text style={FormStyles.linkText}>Send a new code</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={otherAddress} style={FormStyles.link}>
            <Text style={FormStyles.linkText}>Use another e-mail address</Text>
          </Pressable>
        </>
      )}
      <View style={{ height: keyboardRoom }} />
    </ScrollView>
  );
}

const bodyFont = smallScreen ? Fonts.robotoLightS : Fonts.robotoLight;

const styles = StyleSheet.create({
  lead: {
    ...bodyFont,
    ...Colors.black,
    textAlign: 'center',
    marginBottom: scaled(16),
  },
  info: {
    ...bodyFont,
    ...Colors.primaryBlue,
    textAlign: 'center',
    marginBottom: scaled(12),
  },
  hint: {
    ...bodyFont,
    ...Colors.primaryGray,
    textAlign: 'center',
    marginTop: scaled(24),
  },
});
