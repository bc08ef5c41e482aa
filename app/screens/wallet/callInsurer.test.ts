import linkOpener from '@/platform/linkOpener';
import { captureLog } from '@/platform/logger/testing';
import { callInsurer } from './callInsurer';

jest.mock('@/platform/linkOpener', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));

const opener = jest.mocked(linkOpener);
const failure = new Error('no dialler');

describe('Call insurer', () => {
  let log: jest.Mock;
  let warn: jest.Mock;
  beforeEach(() => {
    jest.clearAllMocks();
    ({ info: log, warn } = captureLog());
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the telephone link when the phone can', async () => {
    opener.canOpenURL.mockResolvedValue(true);
    opener.openURL.mockResolvedValue();
    await expect(callInsurer('0800 123')).resolves.toBe(true);
    expect(opener.canOpenURL).toHaveBeenCalledWith('tel:0800 123');
    expect(opener.openURL).toHaveBeenCalledWith('tel:0800 123');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the phone cannot open it',
      () => opener.canOpenURL.mockResolvedValue(false),
      'log',
      ["Can't handle url: tel:0800 123"],
    ],
    [
      'opening fails',
      () => {
        opener.canOpenURL.mockResolvedValue(true);
        opener.openURL.mockRejectedValue(failure);
      },
      'warn',
      ['openURL error', failure],
    ],
    [
      'asking fails',
      () => opener.canOpenURL.mockRejectedValue(failure),
      'warn',
      ['An unexpected error happened', failure],
    ],
  ] as const)('logs and reports no call when %s', async (_, arrange, channel, message) => {
    arrange();
    await expect(callInsurer('0800 123')).resolves.toBe(false);
    expect(channel === 'log' ? log : warn).toHaveBeenCalledWith(...message);
  });
});
