import { loadAppFonts } from './fonts';

// The entry file imports this first, so the font files are fetched while the rest of the app's
// code is still being read. The startup waits for the same load; a failure is reported there.
loadAppFonts().catch(() => undefined);
