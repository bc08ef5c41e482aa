import { setUsageData } from './actions/usageData';
import { trackEvent } from './trackEvent';
import analytics from '@/platform/analytics';
import keyValueStore from '@/platform/keyValueStore';
import { testServices } from '@/testing/services';

jest.mock('@/platform/analytics', () => ({
  __esModule: true,
  default: {
    setUserProperty: jest.fn(async () => {}),
    logEvent: jest.fn(async () => {}),
    setEnabled: jest.fn(async () => {}),
  },
}));

const run = (thunk: ReturnType<typeof setUsageData>) =>
  thunk(jest.fn(), jest.fn() as never, testServices());

describe('trackEvent', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sends nothing until the person agrees to share usage data', async () => {
    trackEvent('shop_pet', 'pet');
    expect(analytics.logEvent).not.toHaveBeenCalled();

    await run(setUsageData(true));
    expect(analytics.setEnabled).toHaveBeenLastCalledWith(true);
    expect(await keyValueStore.getItem('usageData')).toBe('on');
    trackEvent('shop_selection', 'shop bottom menu');
    expect(analytics.logEvent).toHaveBeenCalledWith('shop_selection', {
      Click: 'shop bottom menu',
    });

    await run(setUsageData(false));
    expect(analytics.setEnabled).toHaveBeenLastCalledWith(false);
    expect(await keyValueStore.getItem('usageData')).toBeNull();
    trackEvent('find_new_home', 'Find new policy home');
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('never sends a name or an e-mail address', async () => {
    await run(setUsageData(true));
    trackEvent('find_new_motor', 'Find new policy motor');
    expect(analytics.setUserProperty).not.toHaveBeenCalled();
    expect(JSON.stringify(jest.mocked(analytics.logEvent).mock.calls)).not.toMatch(/@|Name|Email/);
  });
});
