import { API_ROOT } from '@contract/api';
import { readSettings } from './read';
import type { AppSettings } from './types';

// The web build has the public app config written in place of process.env.APP_MANIFEST, which is
// where expo-constants reads it from too; reading it here keeps expo-constants, and the native
// module layer it brings, out of the code the page loads at start.
function builtInExtra(): unknown {
  const manifest = process.env.APP_MANIFEST;
  if (!manifest) return undefined;
  try {
    return (JSON.parse(manifest) as { extra?: unknown }).extra;
  } catch {
    return undefined;
  }
}

// Without an API address the web build talks to the server that served its page.
const settings: AppSettings = readSettings(builtInExtra(), `${window.location.origin}${API_ROOT}`);

export default settings;
