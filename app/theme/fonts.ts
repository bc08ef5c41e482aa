import { useEffect, useState } from 'react';

import fontLoader from '@/platform/fontLoader';
import { logger } from '@/platform/logger';
import { faceFiles } from './faces';
import laterFaceNames from './laterFaces.json';

// The faces the app ships, registered under the family names the text styles use.
export const appFonts = faceFiles;

// What the first screens draw (the list's cards and titles, the tab bar, the greeting): a start on
// them waits for these. The popup's and the heaviest faces follow once the first screen is drawn.
// The web build reads the same list, so that its page asks for the start's faces at once.
const laterFamilies: readonly string[] = laterFaceNames;
const startFaces = Object.fromEntries(
  Object.entries(appFonts).filter(([family]) => !laterFamilies.includes(family)),
);
const laterFaces = Object.fromEntries(
  Object.entries(appFonts).filter(([family]) => laterFamilies.includes(family)),
);

let loading: Promise<void> | null = null;

/**
 * Loads the faces the first screens draw; await it before the splash screen hides. The load is made once
 * and shared, so the app can start it early; a failed load is tried again on the next call.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= fontLoader.load(startFaces).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

let laterLoading = false;

/**
 * Loads the other faces once the first screen is drawn and the app is idle, so that they do not
 * share the network with the first screen's files; a failure leaves the system font. The start's
 * own come too when the first screen did not wait for them.
 */
export function loadLaterFonts(): void {
  if (laterLoading) return;
  laterLoading = true;
  const load = () => {
    Promise.all([loadAppFonts(), fontLoader.load(laterFaces)]).catch((error: unknown) => {
      logger.info(`Fonts could not be loaded: ${error instanceof Error ? error.message : error}`);
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 500);
}

/**
 * True once the start's faces are ready, or once loading has failed: text then falls back to the
 * system font rather than leaving the app stuck behind the splash screen. True at once, and
 * nothing loaded, while they are not `wanted`: a first screen drawn in the system font alone
 * does not wait for them.
 */
export function useAppFonts(wanted: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted) return;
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
  }, [wanted]);
  return ready || !wanted;
}
