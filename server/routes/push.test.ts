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

  it('admitting pushes queue "default"; nothing sent while no stream was open shows up later', async () => {
    const a = await s.signUp('a@x.co');
    await s.dev('/push', { email: 'a@x.co', body: 'Missed' });
    const open = await stream(a.token);
    await s.dev('/admit', { email: 'a@x.co' });
    expect(await open.waitFor(1)).toEqual([
      {
        event: 'notification',
        data: expect.objectContaining({ additionalData: { queue: 'default' } }),
      },
    ]);
    await new Promise((r) => setTimeout(r, 100));
    expect(open.events).toHaveLength(1);
    open.close();
  });
});
