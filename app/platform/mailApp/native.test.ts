import { Linking, Platform } from 'react-native';

import { captureLog } from '@/platform/logger/testing';
import mailApp from './index.native';

// The intent launcher's native module: it resolves with the launched activity's result.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
}));
const { startActivity } = jest.requireMock<{ startActivity: jest.Mock }>(
  'expo-intent-launcher/build/ExpoIntentLauncher',
);

const android = Platform.OS === 'android';
let warn: jest.Mock;
let openURL: jest.SpyInstance;
beforeEach(() => {
  startActivity.mockClear();
  warn = captureLog().warn;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

(android ? describe : describe.skip)('the mail app on Android', () => {
  it('starts the main activity of the e-mail category in a task of its own', async () => {
    await expect(mailApp.open()).resolves.toBe(true);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.MAIN', {
      category: 'android.intent.category.APP_EMAIL',
      flags: 0x10000000,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('logs and answers false when no mail app is installed', async () => {
    const missing = new Error('No Activity found to handle Intent');
    startActivity.mockRejectedValueOnce(missing);
    await expect(mailApp.open()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('The mail app could not be opened:', missing);
  });
});

(android ? describe.skip : describe)('the mail app on iOS', () => {
  it('opens Mail through "message:0"', async () => {
    await expect(mailApp.open()).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('message:0');
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('logs and answers false when Mail cannot be opened', async () => {
    const refused = new Error('Unable to open URL: message:0');
    openURL.mockRejectedValueOnce(refused);
    await expect(mailApp.open()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('The mail app could not be opened:', refused);
  });
});
