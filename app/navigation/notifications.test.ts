import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import type { OpenedResult } from '@/platform/push/types';
import { onOpened } from './notifications';

function opened(additionalData?: Record<string, unknown>): OpenedResult {
  return {
    notification: { notificationId: 'n1', body: 'Hello', additionalData },
    isAppInFocus: true,
  };
}

function run(result: OpenedResult) {
  const effects = { checkUser: jest.fn(), open: jest.fn() };
  onOpened(result, effects);
  return effects;
}

const publish = { name: 'MainMenu', params: { show: 'publish' } };

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});

describe('a tapped notification', () => {
  it('with queue "default" runs the check and opens nothing, even when it names a screen', () => {
    const effects = run(opened({ queue: 'default', openScreen: 'More' }));
    expect(effects.checkUser).toHaveBeenCalledTimes(1);
    expect(effects.open).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown> | undefined, object]>([
    ['no extra data', undefined, publish],
    ['another queue and no screen', { queue: 'vip' }, publish],
    ['an empty screen name', { openScreen: '' }, publish],
    ['a screen of the root stack', { openScreen: 'PrivacyPolicy' }, { name: 'PrivacyPolicy' }],
    [
      'a screen of the main menu',
      { openScreen: 'More' },
      { name: 'MainMenu', params: { screen: 'More', initial: false } },
    ],
    ['an unknown route', { openScreen: 'Nowhere' }, publish],
    ['a route that needs parameters', { openScreen: 'PolicyDetails' }, publish],
    ['a tab route', { openScreen: 'UserPolicies' }, publish],
    ['a name that is not text', { openScreen: { name: 'More' } }, publish],
  ])('with %s opens the right screen', (_case, data, target) => {
    const effects = run(opened(data));
    expect(effects.open).toHaveBeenCalledWith(target);
    expect(effects.checkUser).not.toHaveBeenCalled();
  });

  it('logs a screen name it will not open', () => {
    run(opened({ openScreen: 'Summary' }));
    expect(log.info).toHaveBeenCalledWith(
      'Notification names a screen that cannot be opened: "Summary"',
    );
  });
});
