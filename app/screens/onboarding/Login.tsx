import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import {
  createUser,
  createUserGmail,
  hideSpinner,
  showSpinner,
  type AccountOutcome,
} from '@/backend/actions';
import type { RootStackScreenProps } from '@/navigation/types';
import { isSignInEntry, selectAuthUser, type AppDispatch, type RootState } from '@/state';
import emailKeyboard from '@/platform/emailKeyboard';
import type { GoogleSignInResult } from '@/platform/googleSignIn';
import { logger } from '@/platform/logger';
import secureRandom from '@/platform/secureRandom';
import ComponentGmail, { type ComponentGmailHandle } from '@/widgets/ComponentGmail';
import ContinueButton from '@/widgets/ContinueButton';
import FloatingLabel, { type FloatingLabelHandle } from '@/widgets/FloatingLabel';
import InlineLink from '@/widgets/InlineLink';
import { LogoImages } from '@/widgets/images';
import { CONNECTION_FAILED, TOO_MANY_ATTEMPTS } from './failureTexts';
import { FormStyles as styles } from './FormStyles';
import { checkFields, generatePassword } from './signUpForm';
import {
  decideSignUpStep,
  stepForUser,
  type AttemptEnd,
  type AttemptFailure,
  type SignUpStep,
} from './signUpOutcome';
import { useAuthUserChanges } from './useAuthUserChanges';

export const ALREADY_IN_USE = 'You already have an account with this e-mail address.';
export const FAILURE_MESSAGES: Record<AttemptFailure, string> = {
  connection: CONNECTION_FAILED,
  google: "We couldn't sign you in with Google. Please try again.",
  rateLimit: TOO_MANY_ATTEMPTS,
};

interface Form {
  name: string;
  email: string;
  password?: string;
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export default function Login({ navigation }: RootStackScreenProps<'Login'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const gmail = useRef<ComponentGmailHandle>(null);
  const emailField = useRef<FloatingLabelHandle>(null);
  const [form, setForm] = useState<Form>({ name: '', email: '' });
  const [validName, setValidName] = useState(true);
  const [validEmail, setValidEmail] = useState(true);
  // The address a refused sign-up was made with, which "Sign in" then starts from.
  const [alreadyEmail, setAlreadyEmail] = useState<string | null>(null);
  const attemptEmail = useRef('');
  const [failure, setFailure] = useState<AttemptFailure | null>(null);
  // Read by the outcome handler, which may run before a re-render.
  const isGmail = useRef(false);

  // Attempts of this screen still running: their endings, not the store, decide where to go.
  const attemptsRunning = useRef(0);
  const keyboardHeight = useKeyboardHeight();

  const takeStep = async (step: SignUpStep) => {
    switch (step.kind) {
      case 'alreadyEmail':
        setAlreadyEmail(attemptEmail.current);
        return;
      case 'failed':
        setFailure(step.failure);
        return;
      case 'queue':
        navigation.push('Queue');
        return;
      case 'mainMenu':
      case 'hi':
        if (step.signOutGoogle) await gmail.current?.signOut();
        if (step.kind === 'mainMenu') navigation.push('MainMenu');
        else navigation.push('Hi', { name: step.name });
        return;
      case 'stay':
        return;
    }
  };

  // Any change of the signed-in state takes the spinner down, also one that no attempt made (a
  // tapped notification ran the start-up check again). While no attempt runs, the screen follows
  // the change itself.
  useAuthUserChanges((user) => {
    // A sign-in made on a screen above this one (signing back in by code) is that screen's.
    if (!navigation.isFocused()) return;
    dispatch(hideSpinner());
    logger.info('Signed-in state', isSignInEntry(user) ? user.type : user);
    if (attemptsRunning.current === 0) void takeStep(stepForUser(user, isGmail.current));
  });

  const onSignUpComplete = (end: AttemptEnd) => {
    attemptsRunning.current -= 1;
    dispatch(hideSpinner());
    logger.info('Sign-up outcome', end.outcome, 'isGmail', end.isGmail);
    // A person who has left the screen meanwhile is no longer this screen's to lead.
    if (!navigation.isFocused()) return;
    void takeStep(decideSignUpStep(end));
  };

  const followAttempt = (
    start: () => Promise<AccountOutcome>,
    withGoogle: boolean,
    email: string,
  ) => {
    // A new attempt says only what its own ending says.
    setFailure(null);
    setAlreadyEmail(null);
    attemptEmail.current = email;
    attemptsRunning.current += 1;
    const before = selectAuthUser(store.getState());
    const ending = (outcome: AttemptEnd['outcome']): AttemptEnd => ({
      outcome,
      before,
      after: selectAuthUser(store.getState()),
      withGoogle,
      isGmail: isGmail.current,
    });
    start()
      .then(({ kind }) => ending(kind))
      .catch((error: unknown) => {
        logger.info('Sign-up attempt failed', error);
        return ending('broken');
      })
      .then(onSignUpComplete);
  };

  const onChangeName = (name: string) => {
    setForm((current) => ({ ...current, name }));
    setValidName(true);
  };

  const onChangeEmail = (email: string) => {
    setForm((current) => ({ ...current, email }));
    setValidEmail(true);
  };

  const checkForm = () => {
    const check = checkFields(form.name, form.email);
    setValidEmail(check.validEmail);
    setValidName(check.validName);
    if (!check.validEmail || !check.validName) return;
    const password = generatePassword(secureRandom.getRandomBytes);
    dispatch(showSpinner());
    setForm({ name: form.name, email: form.email, password });
    followAttempt(
      () => dispatch(createUser(form.name, form.email, undefined, password)),
      false,
      form.email,
    );
  };

  const handleGoogleLogin = (result: GoogleSignInResult) => {
    dispatch(showSpinner());
    isGmail.current = true;
    followAttempt(() => dispatch(createUserGmail(result)), true, result.email);
  };

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroller}
    >
      <Image
        source={LogoImages.logo_ivra}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Ivra"
      />
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        searching for your policies?
      </Text>
      <ComponentGmail icon ref={gmail} onLogin={handleGoogleLogin} />
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
        <Text style={styles.dividerText}>Or</Text>
        <View style={styles.dividerLine} />
      </View>
      {alreadyEmail !== null ? (
        <View style={styles.already}>
          <Text style={styles.formMessage} accessibilityRole="alert">
            {ALREADY_IN_USE}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('SignIn', { email: alreadyEmail.trim() })}
            style={styles.alreadyLink}
          >
            <Text style={styles.linkText}>Sign in</Text>
          </Pressable>
        </View>
      ) : null}
      {failure ? (
        <Text style={styles.formMessage} accessibilityRole="alert">
          {FAILURE_MESSAGES[failure]}
        </Text>
      ) : null}
      <View style={styles.field}>
        <View style={styles.fieldBox}>
          <FloatingLabel
            placeholder="Name"
            noBorder
            value={form.name}
            onChangeTextValue={onChangeName}
            autoCapitalize="words"
            autoComplete="name"
            accessibilityLabel="Name"
            returnKeyType="next"
            onSubmitEditing={() => emailField.current?.focus()}
          />
        </View>
        {validName ? null : (
          <View style={styles.inputWrongContainer}>
            <Text style={styles.inputWrongText}>Invalid name</Text>
          </View>
        )}
      </View>
      <View style={styles.field}>
        <View style={styles.fieldBox}>
          <FloatingLabel
            placeholder="Email"
            noBorder
            value={form.email}
            keyboardType={emailKeyboard}
            onChangeTextValue={onChangeEmail}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            accessibilityLabel="Email"
            ref={emailField}
            returnKeyType="go"
            onSubmitEditing={checkForm}
          />
        </View>
        {validEmail ? null : (
          <View style={styles.inputWrongContainer}>
            <Text style={styles.inputWrongText}>Invalid email address</Text>
          </View>
        )}
      </View>
      <View style={styles.submit}>
        <ContinueButton text="Sign up" onPress={checkForm} />
      </View>
      <Text style={styles.consent}>
        By signing up you accept our{' '}
        <InlineLink onPress={() => navigation.push('TermsConditions')} style={styles.consentLink}>
          Terms and Conditions
        </InlineLink>{' '}
        and{' '}
        <InlineLink onPress={() => navigation.push('PrivacyPolicy')} style={styles.consentLink}>
          Privacy Policy
        </InlineLink>
        .
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.push('SignIn')}
        style={styles.link}
      >
        <Text style={styles.linkText}>Already have an account? Sign in</Text>
      </Pressable>
      <View style={{ height: keyboardHeight }} />
    </ScrollView>
  );
}
