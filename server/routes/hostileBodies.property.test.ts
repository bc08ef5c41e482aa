import * as fc from 'fast-check';

import { API, DEV_HEADERS, startTestServer, type TestServer } from '../test/harness';

let s: TestServer;
let token: string;
let channelUrl: string;

/** Every route the service has, from its own route table: method and path with sample params. */
function everyRoute(server: TestServer): { method: string; path: string }[] {
  const routes: { method: string; path: string }[] = [];
  const stack: string[] = [];
  for (const line of server.fastify.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    const level = match[1].length / 4;
    stack.length = level;
    stack.push(match[2]);
    for (const method of match[3]?.split(', ') ?? []) {
      if (method === 'HEAD') continue;
      const path = stack
        .join('')
        .replace(':url', channelUrl)
        .replace(':file', `${'0'.repeat(32)}.pdf`);
      routes.push({ method, path });
    }
  }
  return routes;
}

/** JSON text nested `depth` deep by repeating `pattern`'s openers, optionally wide at the core. */
const deepText = fc
  .record({
    depth: fc.integer({ min: 1, max: 30_000 }),
    openers: fc.array(fc.constantFrom('[', '{"a":', '{"password":'), {
      minLength: 1,
      maxLength: 4,
    }),
    width: fc.integer({ min: 0, max: 2_000 }),
  })
  .map(({ depth, openers, width }) => {
    const open: string[] = [];
    for (let i = 0; i < depth; i++) open.push(openers[i % openers.length]);
    const core = `[${Array(width).fill('{"token":"x"}').join(',')}]`;
    const close = open.map((o) => (o === '[' ? ']' : '}')).reverse();
    return open.join('') + core + close.join('');
  });

/** Wide and moderately deep values of every JSON kind. */
const wideText = fc
  .jsonValue({ maxDepth: 6, depthSize: 'medium' })
  .map((value) => JSON.stringify(value) ?? 'null');

beforeAll(async () => {
  s = await startTestServer({
    signInRateLimit: 100_000,
    limits: { uploadsPerMinute: 100_000 },
  });
  ({ token } = await s.signUp('target@x.co'));
  const me = (await s.call('POST', '/user/relogin', { token, body: {} })).json.userID as number;
  channelUrl = (
    await s.call<{ channel: { url: string } }>('POST', '/chat/channels', {
      token,
      body: { userIds: [String(me), '54321'], isDistinct: true },
    })
  ).json.channel.url;
});
afterAll(() => s.close());

describe('deep and wide JSON at every route', () => {
  it('is answered below 500 and leaves the service answering', async () => {
    const routes = everyRoute(s);
    expect(routes.length).toBeGreaterThan(20);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.oneof(deepText, wideText),
        fc.boolean(),
        async (route, text, signedIn) => {
          const headers: Record<string, string> = {
            ...DEV_HEADERS,
            'Content-Type': 'application/json',
            ...(signedIn ? { Authorization: `Basic ${token}` } : {}),
          };
          // GET carries no body: the JSON goes in the query instead.
          const get = route.method === 'GET';
          const url = `${s.url}${route.path}${get ? `?q=${encodeURIComponent(text.slice(0, 4000))}` : ''}`;
          const res = await fetch(url, {
            method: route.method,
            headers,
            body: get ? undefined : text,
            signal: AbortSignal.timeout(5000),
          });
          if (res.headers.get('content-type')?.startsWith('text/event-stream')) {
            await res.body?.cancel();
          } else {
            await res.arrayBuffer();
          }
          expect(res.status).toBeLessThan(500);
          const alive = await fetch(`${s.url}${API}/policy`);
          expect(alive.status).toBe(401);
        },
      ),
      { numRuns: 300 },
    );
    expect(s.log.filter((line) => line.startsWith('error:'))).toEqual([]);
  }, 120_000);

  it('refuses a body nested deeper than a small limit with 400, before any handler', async () => {
    const nested = '{"a":'.repeat(3000) + '1' + '}'.repeat(3000);
    const res = await s.call('POST', '/user', { raw: nested });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({
      code: 'too_deep',
      message: expect.any(String),
      data: { status: 400 },
    });
    await s.dev('/reset');
    const fresh = await s.signUp('fresh@x.co');
    const shallow = await s.call('POST', '/policy', {
      token: fresh.token,
      raw: JSON.stringify({ type: [[[['home']]]] }),
    });
    expect(shallow.json).toEqual(expect.objectContaining({ code: 'invalid_params' }));
  });
});
