import { request } from 'node:http';

import { loadSettings } from '../config';
import { startTestServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('/reset');
  await s.signUp('kept@x.co');
});

/** A request with exactly these headers (Host included), as a browser or a script would send it. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const accountKept = () => s.services.accounts.byEmail('kept@x.co') !== undefined;
const host = () => new URL(s.url).host;

describe('the development API', () => {
  it.each([
    ['a form post from another site', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a no-cors text post', { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }],
    ['JSON without the header', { 'Content-Type': 'application/json' }],
    ['the header with another value', { 'Content-Type': 'application/json', 'X-Ivra-Dev': '0' }],
  ])('refuses %s with 403 and changes nothing', async (_, headers) => {
    const res = await raw('POST', '/dev/reset', { Host: host(), ...headers }, '{}');
    expect(res.status).toBe(403);
    expect(JSON.parse(res.text)).toEqual(
      expect.objectContaining({ code: 'dev_header_required', data: { status: 403 } }),
    );
    expect(accountKept()).toBe(true);
  });

  it('hands out no Google sign-in code without the header', async () => {
    const res = await raw(
      'POST',
      '/dev/google/code',
      { Host: host(), 'Content-Type': 'text/plain' },
      JSON.stringify({ email: 'kept@x.co' }),
    );
    expect(res.status).toBe(403);
    expect(res.text).not.toContain('serverAuthCode');
  });

  it('grants no preflight, so another site’s page cannot send the header', async () => {
    const res = await raw('OPTIONS', '/dev/reset', {
      Host: host(),
      Origin: 'http://evil.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-ivra-dev',
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual(
      [],
    );
  });

  it.each(['evil.example', 'evil.example:PORT', '127.0.0.2:PORT', 'localhost.evil.example:PORT'])(
    'refuses the Host "%s" (a rebound DNS name) with 403',
    async (name) => {
      const res = await raw('POST', '/dev/reset', {
        Host: name.replace('PORT', new URL(s.url).port),
        'Content-Type': 'application/json',
        'X-Ivra-Dev': '1',
      });
      expect([res.status, JSON.parse(res.text).code]).toEqual([403, 'forbidden_host']);
      expect(accountKept()).toBe(true);
    },
  );

  it.each(['127.0.0.1', 'localhost', '[::1]'])(
    'answers at the loopback Host %s with the header',
    async (name) => {
      const res = await raw(
        'POST',
        '/dev/reset',
        {
          Host: `${name}:${new URL(s.url).port}`,
          'Content-Type': 'application/json',
          'X-Ivra-Dev': '1',
        },
        '{}',
      );
      expect(res.status).toBe(200);
      expect(accountKept()).toBe(false);
    },
  );

  it('keeps the API itself reachable under any Host', async () => {
    const res = await raw('GET', '/wp-json/api/v1/policy', { Host: 'ivra.example' });
    expect(res.status).toBe(401);
  });
});

describe('the listening address', () => {
  it('is 127.0.0.1 unless HOST says otherwise', () => {
    expect(loadSettings({}).host).toBe('127.0.0.1');
    expect(loadSettings({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });
});
