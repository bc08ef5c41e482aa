import { readSettings } from './read';
import type { AppSettings } from './types';

// Without an API address the web build talks to the server that served its page.
const settings: AppSettings = readSettings(`${window.location.origin}/wp-json/api/`);

export default settings;
