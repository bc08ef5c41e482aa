import { type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import appReload from '@/platform/appReload';
import { logger } from '@/platform/logger';
import { Colors, Fonts } from '@/theme';

// The whole error, with its stack and the components it was drawn in, is what a fix starts from.
function logDrawingError(error: unknown, info: ErrorInfo): void {
  logger.error('The app stopped on an error:', error, info.componentStack);
}

function startAgain(): void {
  appReload.reload().catch((error: unknown) => logger.error('Could not start again:', error));
}

/** What a person sees instead of a blank app when drawing failed somewhere. */
export function SomethingWentWrong(_: FallbackProps) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Something went wrong
      </Text>
      <Text style={styles.text}>Ivra ran into a problem. Your policies are safe.</Text>
      <Pressable accessibilityRole="button" onPress={startAgain} style={styles.button}>
        <Text style={styles.buttonText}>Start again</Text>
      </Pressable>
    </View>
  );
}

/** Catches any drawing error below it, logs it and offers to start the app again. */
export default function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={SomethingWentWrong} onError={logDrawingError}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Colors.whiteBG.backgroundColor,
  },
  title: { ...Fonts.poppinsBold, fontSize: 22, color: Colors.black.color, marginBottom: 12 },
  text: { ...Fonts.robotoLight, color: Colors.black.color, textAlign: 'center' },
  button: {
    marginTop: 28,
    paddingVertical: 14,
    paddingHorizontal: 36,
    borderRadius: 28,
    backgroundColor: Colors.primaryRedBG.backgroundColor,
  },
  buttonText: { ...Fonts.roboto, color: Colors.white.color },
});
