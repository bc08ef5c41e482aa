import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { useEffect, useState } from 'react';

import fontLoader from '../platform/fontLoader';
import { logger } from '../platform/logger';
import { FontFamilies } from './families';

// The faces the app ships, registered under the family names the text styles use.
export const appFonts = {
  [FontFamilies.poppinsRegular]: Poppins_400Regular,
  [FontFamilies.poppinsLight]: Poppins_300Light,
  [FontFamilies.poppinsSemiBold]: Poppins_600SemiBold,
  [FontFamilies.poppinsBold]: Poppins_700Bold,
  [FontFamilies.poppinsBlack]: Poppins_900Black,
  [FontFamilies.robotoLight]: Roboto_300Light,
} as const;

let loading: Promise<void> | null = null;

/**
 * Loads every face the app uses; await it before the splash screen hides. The load is made once
 * and shared, so the app can start it early; a failed load is tried again on the next call.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= fontLoader.load(appFonts).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * True once the faces are ready, or once loading has failed: text then falls back to the
 * system font rather than leaving the app stuck behind the splash screen.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadAppFonts().then(
      () => live && setReady(true),
      (error: unknown) => {
        logger.info(`Fonts could not be loaded: ${error instanceof Error ? error.message : error}`);
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
