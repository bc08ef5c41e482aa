import { API, openEvents, startTestServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.dev('/reset'));

const stream = (token: string) => openEvents(`${s.url}${API}/push/stream`, token);

describe('push stream', () => {
  it('carries a notification to its user only, with body and additional data', async () => {
    const a = await s.signUp('a@x.co');
    const b = await s.signUp('b@x.co');
    const [aStream, bStream] = [await stream(a.token), await stream(b.token)];
    expect(aStream.contentType).toMatch(/^text\/event-stream/);
    await s.dev('/push', {
      email: 'a@x.co',
      body: 'Look at this',
      additionalData: { openScreen: 'Shop' },
    });
    expect(await aStream.waitFor(1)).toEqual([
      {
        event: 'notification',
        data: {
          notificationId: expect.any(String),
          body: 'Look at this',
          additionalData: { openScreen: 'Shop' },
        },
      },
    ]);
    await new Promise((r) => setTimeout(r, 100));
    expect(bStream.events).toEqual([]);
    aStream.close();
    bStream.close();
  });

  it('keeps what arrives while no stream is open and delivers it once on connecting', async () => {
    const a = await s.signUp('a@x.co');
    await s.dev('/admit', { email: 'a@x.co' });
    const first = await stream(a.token);
    expect(await first.waitFor(1)).toEqual([
      {
        event: 'notification',
        data: expect.objectContaining({ additionalData: { queue: 'default' } }),
      },
    ]);
    first.close();
    await new Promise((r) => setTimeout(r, 50));
    const second = await stream(a.token);
    await new Promise((r) => setTimeout(r, 150));
    expect(second.events).toEqual([]);
    second.close();
  });
});
