import { FontAwesome } from '@/platform/iconFont/FontAwesome';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import AppConfig from '@/backend/AppConfig';
import googleSignIn, { type GoogleSignInResult } from '@/platform/googleSignIn';
import { logger } from '@/platform/logger';
import { Colors, CommonStyles, Fonts, scaled, smallScreen } from '@/theme';
import ContinueButton from './ContinueButton';

export { GMAIL_READONLY_SCOPE } from '@/platform/googleSignIn';

export interface ComponentGmailHandle {
  /** Signs the kept Google account out; does nothing when none is signed in. */
  signOut(): Promise<void>;
}

export interface ComponentGmailProps {
  /** Label of the plain button. */
  text?: string;
  /** The plain button greyed and inert. */
  waiting?: boolean;
  /** The white "Sign up with Google" button. */
  icon?: boolean;
  /** The "Log out" button; read once. */
  logoutButton?: boolean;
  /** Extra scopes to ask for; read once. */
  scopes?: string[];
  onLogin: (result: GoogleSignInResult) => void | Promise<void>;
  onLogOut?: () => void;
  onLogOutError?: () => void;
  ref?: Ref<ComponentGmailHandle>;
}

function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return `${String(code ?? '')} ${String(message ?? '')}`.trim();
  }
  return String(error);
}

/** The Google sign-in button in its three looks: log-out, icon button and plain button. */
export default function ComponentGmail({
  text,
  waiting = false,
  icon = false,
  logoutButton = false,
  scopes,
  onLogin,
  onLogOut,
  onLogOutError,
  ref,
}: ComponentGmailProps) {
  // Both are read once, when the button is first shown.
  const [initial] = useState(() => ({ logoutButton, scopes: scopes ?? [] }));
  const account = useRef<GoogleSignInResult | null>(null);

  useEffect(() => {
    const { google } = AppConfig.environment.release;
    // The configuration is app-wide: the button shown last decides the scopes for all.
    googleSignIn
      .hasPlayServices()
      .then(() =>
        googleSignIn.configure({
          webClientId: google.webClientId,
          iosClientId: google.iosClientId,
          scopes: initial.scopes,
          offlineAccess: true,
        }),
      )
      .catch((error: unknown) => logger.info('Play services error', describeError(error)));
  }, [initial]);

  const signIn = async () => {
    let outcome;
    try {
      outcome = await googleSignIn.signIn();
    } catch (error) {
      logger.info('Google sign-in failed', describeError(error));
      return;
    }
    if (outcome.type !== 'success') {
      logger.info('Google sign-in cancelled');
      return;
    }
    account.current = outcome.data;
    try {
      await onLogin(outcome.data);
    } catch (error) {
      logger.info('WRONG SIGNIN', error);
    }
  };

  const signOut = async () => {
    if (!account.current) return;
    try {
      await googleSignIn.signOut();
    } catch (error) {
      logger.info('Google sign-out failed', describeError(error));
      onLogOutError?.();
      return;
    }
    account.current = null;
    onLogOut?.();
  };

  useImperativeHandle(ref, () => ({ signOut }));

  if (initial.logoutButton) {
    return (
      <Pressable accessibilityRole="button" onPress={signOut} style={CommonStyles.whiteButton}>
        <Text style={styles.logOutLabel}>Log out</Text>
      </Pressable>
    );
  }
  if (icon) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign up with Google"
        onPress={signIn}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <FontAwesome name="google-plus" size={scaled(20)} style={styles.glyph} />
        <Text style={styles.iconLabel}>Sign up with Google</Text>
      </Pressable>
    );
  }
  return <ContinueButton text={text} waiting={waiting} onPress={signIn} />;
}

const styles = StyleSheet.create({
  logOutLabel: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryGray,
  },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minWidth: scaled(240),
    height: scaled(50),
    paddingHorizontal: scaled(24),
    borderRadius: scaled(25),
    borderWidth: 1.5,
    borderColor: Colors.primaryRed.color,
    ...Colors.whiteBG,
  },
  pressed: {
    opacity: 0.7,
  },
  glyph: {
    ...Colors.primaryRed,
    marginRight: scaled(12),
  },
  iconLabel: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryRed,
  },
});
