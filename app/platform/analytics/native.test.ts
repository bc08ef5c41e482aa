/* eslint-disable @typescript-eslint/no-require-imports -- each case loads fresh copies of the SDK and the adapter */
import { categoryKeys } from '@contract/categories';
import { withNativeModules } from '@/platform/withNativeModules';
import type { Analytics } from './types';

// Firebase's own JavaScript runs; only its two native modules are stood in for.
jest.unmock('@react-native-firebase/analytics');

function load() {
  const app = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        { appConfig: { name: '[DEFAULT]' }, options: { appId: '1:0:ios:0', projectId: 'ivra' } },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const native = {
    logEvent: jest.fn(async () => null),
    setUserId: jest.fn(async () => null),
    setUserProperty: jest.fn(async () => null),
    setAnalyticsCollectionEnabled: jest.fn(async () => null),
  };
  const analytics = withNativeModules(
    { NativeRNFBTurboApp: app, NativeRNFBTurboAnalytics: native },
    () => require('./index.native').default as Analytics,
  );
  return { analytics, native };
}

describe('analytics on phones', () => {
  it('gets every event the app reports past Firebase checks, with its click text', async () => {
    const { analytics, native } = load();
    const names = [
      ...categoryKeys.flatMap((key) => [`find_new_${key}`, `shop_${key}`]),
      'shop_selection',
    ];
    for (const name of names) await analytics.logEvent(name, { Click: `clicked ${name}` });
    expect(native.logEvent.mock.calls).toEqual(
      names.map((name) => [name, { Click: `clicked ${name}` }]),
    );
  });

  it('refuses an event name Firebase would drop', async () => {
    const { analytics, native } = load();
    await expect(analytics.logEvent('find-new home', { Click: 'x' })).rejects.toThrow(
      /invalid event name/,
    );
    expect(native.logEvent).not.toHaveBeenCalled();
  });

  it('passes user properties, the user id, screens and the collection switch on', async () => {
    const { analytics, native } = load();
    await analytics.setUserProperty('Name', 'Ann');
    await analytics.setUserProperty('Email', 'ann@example.com');
    await analytics.setUserId('17');
    await analytics.setScreenName('UserPolicies');
    await analytics.setEnabled(false);
    expect(native.setUserProperty.mock.calls).toEqual([
      ['Name', 'Ann'],
      ['Email', 'ann@example.com'],
    ]);
    expect(native.setUserId).toHaveBeenCalledWith('17');
    expect(native.logEvent).toHaveBeenCalledWith('screen_view', {
      screen_name: 'UserPolicies',
      screen_class: 'UserPolicies',
    });
    expect(native.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(false);
  });
});
