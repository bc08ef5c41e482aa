import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

const analytics: Analytics = {
  setUserId: async (id) => {
    await setUserId(getAnalytics(), id);
  },
  setUserProperty: async (name, value) => {
    await setUserProperty(getAnalytics(), name, value);
  },
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  setScreenName: async (name) => {
    await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
  },
  setEnabled: async (enabled) => {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
};

export default analytics;
