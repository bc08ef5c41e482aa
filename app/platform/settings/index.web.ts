import { API_ROOT } from '../../../contract/api';
import { readSettings } from './read';
import type { AppSettings } from './types';

// Without an API address the web build talks to the server that served its page.
const settings: AppSettings = readSettings(`${window.location.origin}${API_ROOT}`);

export default settings;
