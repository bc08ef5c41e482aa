import Constants from 'expo-constants';

import { API_ROOT } from '@contract/api';
import { readSettings } from './read';
import type { AppSettings } from './types';

// A phone build without an API address talks to a service on the development machine.
const settings: AppSettings = readSettings(
  Constants.expoConfig?.extra,
  `http://localhost:8080${API_ROOT}`,
);

export default settings;
