import { Platform } from 'react-native';

import { loadAppFonts } from './fonts';

// The entry file imports this first, so the font files are fetched while the rest of the app's
// code is still being read. The startup waits for the same load; a failure is reported there.
// A page asks for them itself, and only when its first screen draws them (scripts/build-web.mjs).
if (Platform.OS !== 'web') loadAppFonts().catch(() => undefined);
