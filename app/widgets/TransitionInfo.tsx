import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GoogleSignInResult } from '@/platform/googleSignIn';
import { Colors, Fonts, scaled, smallScreen } from '@/theme';
import ComponentGmail, { GMAIL_READONLY_SCOPE } from './ComponentGmail';
import Container from './Container';
import ContinueButton from './ContinueButton';

interface CommonProps {
  title: string;
  /** Text under the title; an absent one leaves an empty line. */
  paragraph?: string;
  /** Placed between the paragraph and the button. */
  children?: React.ReactNode;
  /** The button's label; "Start" when absent or empty. */
  buttonText?: string;
  /** An underlined "Skip" link under the button. */
  skip?: boolean;
  onPressSkip?: () => void;
}

interface PlainButtonProps extends CommonProps {
  gmail?: false;
  onPress: () => void;
}

interface GmailButtonProps extends CommonProps {
  /** The button signs in with Google (read-only Gmail access) and hands on the result. */
  gmail: true;
  onPress: (result: GoogleSignInResult) => void;
}

export type TransitionInfoProps = PlainButtonProps | GmailButtonProps;

/** A full-screen message panel: title, paragraph, extra content and one button. */
export default function TransitionInfo(props: TransitionInfoProps) {
  const { title, paragraph, children, buttonText, skip, onPressSkip } = props;
  const label = buttonText || 'Start';
  return (
    <Container>
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        <Text style={[paragraphStyle, styles.paragraph]}>{paragraph ?? ''}</Text>
        {children}
        <View style={styles.button}>
          {props.gmail ? (
            <ComponentGmail text={label} scopes={[GMAIL_READONLY_SCOPE]} onLogin={props.onPress} />
          ) : (
            <ContinueButton text={label} onPress={props.onPress} />
          )}
        </View>
        {skip ? (
          <Text accessibilityRole="button" style={styles.skip} onPress={onPressSkip}>
            Skip
          </Text>
        ) : null}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: scaled(32),
  },
  title: {
    ...(smallScreen ? Fonts.robotoLightXXL : Fonts.robotoLightXXXL),
    ...Colors.black,
    textAlign: 'center',
    marginBottom: scaled(16),
  },
  paragraph: {
    minHeight: smallScreen ? 17 : 20,
    marginBottom: scaled(8),
  },
  paragraphText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.black,
    textAlign: 'center',
  },
  button: {
    marginTop: scaled(24),
  },
  skip: {
    ...(smallScreen ? Fonts.robotoS : Fonts.roboto),
    ...Colors.primaryBlue,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: scaled(16),
    padding: scaled(6),
  },
});

/** The panel's paragraph look, for screens that add paragraphs of their own. */
export const paragraphStyle = styles.paragraphText;
