import { trackEvent } from './trackEvent';
import analytics from '../platform/analytics';

jest.mock('../platform/analytics', () => ({
  __esModule: true,
  default: { setUserProperty: jest.fn(async () => {}), logEvent: jest.fn(async () => {}) },
}));

describe('trackEvent', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sets Name and Email from the user, then logs the event with Click', () => {
    trackEvent({ token: 't', userID: 1, name: 'Ann', email: 'a@x.com' }, 'shop_pet', 'pet');
    expect(jest.mocked(analytics.setUserProperty).mock.calls).toEqual([
      ['Name', 'Ann'],
      ['Email', 'a@x.com'],
    ]);
    expect(analytics.logEvent).toHaveBeenCalledWith('shop_pet', { Click: 'pet' });
  });

  it('without a user sets no property', () => {
    trackEvent(null, 'shop_selection', 'shop bottom menu');
    expect(analytics.setUserProperty).not.toHaveBeenCalled();
    expect(analytics.logEvent).toHaveBeenCalledWith('shop_selection', {
      Click: 'shop bottom menu',
    });
  });
});
