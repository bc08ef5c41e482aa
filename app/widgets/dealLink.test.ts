import { PolicyCategories } from '@/backend/records';
import { trackEvent } from '@/backend/trackEvent';
import linkOpener from '@/platform/linkOpener';
import { captureLog } from '@/platform/logger/testing';
import { openDealLink } from './dealLink';

jest.mock('@/platform/linkOpener', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));
jest.mock('@/backend/trackEvent', () => ({ trackEvent: jest.fn() }));

const opener = jest.mocked(linkOpener);

describe('deal link of an expiry alert', () => {
  let log: jest.Mock;
  beforeEach(() => {
    jest.clearAllMocks();
    log = captureLog().info;
  });

  it('reports the tap, then opens the category deal link', async () => {
    opener.canOpenURL.mockResolvedValue(true);
    opener.openURL.mockResolvedValue();
    await openDealLink('motor');
    expect(trackEvent).toHaveBeenCalledWith('find_new_motor', 'Find new policy motor');
    expect(opener.openURL).toHaveBeenCalledWith(PolicyCategories.motor.shop_link);
  });

  it('logs a link the phone cannot open, after reporting the tap', async () => {
    opener.canOpenURL.mockResolvedValue(false);
    await openDealLink('pet');
    expect(trackEvent).toHaveBeenCalledWith('find_new_pet', 'Find new policy pet');
    expect(opener.openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Can't handle url: ${PolicyCategories.pet.shop_link}`);
  });

  it('logs a failure to open', async () => {
    const failure = new Error('blocked');
    opener.canOpenURL.mockResolvedValue(true);
    opener.openURL.mockRejectedValue(failure);
    await openDealLink('home');
    expect(log).toHaveBeenCalledWith('An error occurred', failure);
  });

  it.each([['yacht'], [undefined], [42]])('opens nothing for the unknown type %p', async (type) => {
    await openDealLink(type);
    expect(opener.canOpenURL).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
