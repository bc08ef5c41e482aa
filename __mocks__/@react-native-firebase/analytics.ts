// Firebase Analytics without the native module.
export const getAnalytics = jest.fn(() => ({}));
export const logEvent = jest.fn(async () => {});
export const logScreenView = jest.fn(async () => {});
export const setAnalyticsCollectionEnabled = jest.fn(async () => {});
export const setUserId = jest.fn(async () => {});
export const setUserProperty = jest.fn(async () => {});
