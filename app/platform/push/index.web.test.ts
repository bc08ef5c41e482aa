import openEventStream from '@/platform/eventStream';
import type { EventStreamOptions } from '@/platform/eventStream/types';
import { showPushBanner } from '@/platform/pushBanner/channel';
import push from './index.web';

jest.mock('@/platform/eventStream', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('@/platform/pushBanner/channel', () => ({ showPushBanner: jest.fn() }));

const close = jest.fn();
let opened: EventStreamOptions[] = [];

beforeEach(() => {
  opened = [];
  close.mockClear();
  jest.mocked(showPushBanner).mockClear();
  jest.mocked(openEventStream).mockImplementation((options) => {
    opened.push(options);
    return { close };
  });
  push.setSession(null);
  push.setEnabled(true);
});

// A notification is read once the code that checks its shape has come: after the event's own task.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const signIn = (token = 'token-1') => {
  push.setSession({ apiURL: 'https://service.example/wp-json/api/', token });
  return opened[opened.length - 1];
};

describe('the push stream in the browser', () => {
  it('opens with the signed-in token and closes at sign-out', () => {
    const stream = signIn();
    expect(stream.url).toMatch(/^https:\/\/service\.example\/wp-json\/api\/v\d+\/push\/stream$/);
    expect(stream.headers).toEqual({ Authorization: 'Basic token-1' });
    push.setSession(null);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows a notification that has the stream shape, and hands it to the listeners', async () => {
    const received = jest.fn();
    const stop = push.addEventListener('received', received);
    const notification = { notificationId: 'n-1', body: 'Look at this', additionalData: {} };
    signIn().onEvent({ event: 'notification', data: JSON.stringify(notification) });
    await settled();
    expect(received).toHaveBeenCalledWith(notification);
    expect(showPushBanner).toHaveBeenCalledWith(notification);
    stop();
  });

  it.each([
    ['text that is no JSON', 'notification', '{"body": '],
    ['a notification without a body', 'notification', JSON.stringify({ notificationId: 'n-2' })],
    ['a body that is no text', 'notification', JSON.stringify({ notificationId: 'n', body: 7 })],
    ['JSON that is no object', 'notification', '"Look at this"'],
    ['another kind of event', 'ping', JSON.stringify({ notificationId: 'n', body: 'Hi' })],
  ])('drops %s without showing anything', async (_case, event, data) => {
    const received = jest.fn();
    const stop = push.addEventListener('received', received);
    const stream = signIn();
    expect(() => stream.onEvent({ event, data })).not.toThrow();
    await settled();
    expect(received).not.toHaveBeenCalled();
    expect(showPushBanner).not.toHaveBeenCalled();
    stop();
  });

  it('keeps a notification out of sight when the app asks for that in the foreground', async () => {
    push.setForegroundDisplay(false);
    const received = jest.fn();
    const stop = push.addEventListener('received', received);
    const notification = { notificationId: 'n-3', body: 'Quiet', additionalData: {} };
    signIn().onEvent({ event: 'notification', data: JSON.stringify(notification) });
    await settled();
    expect(received).toHaveBeenCalledWith(notification);
    expect(showPushBanner).not.toHaveBeenCalled();
    push.setForegroundDisplay(true);
    stop();
  });
});
