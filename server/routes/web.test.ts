import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { API, startTestServer, type TestServer } from '../test/harness';

let webDir: string;
let s: TestServer;
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'ivra-web-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Ivra</title>');
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(path.join(webDir, 'ocr'));
  writeFileSync(path.join(webDir, 'ocr', 'worker.min.js'), 'self.onmessage = () => {}');
  s = await startTestServer({ webDir, signInRateLimit: 1000 });
});
afterAll(async () => {
  await s.close();
  rmSync(webDir, { recursive: true, force: true });
});

const policyOf = (res: Response) =>
  Object.fromEntries(
    (res.headers.get('content-security-policy') ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('the text recognition worker’s own policy', () => {
  it('lets the worker compile WebAssembly, nothing else more, and only under /ocr/', async () => {
    const worker = await fetch(`${s.url}/ocr/worker.min.js`);
    await worker.arrayBuffer();
    const page = await fetch(`${s.url}/`);
    await page.arrayBuffer();
    expect(policyOf(worker)).toEqual({
      ...policyOf(page),
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
    });
    expect(policyOf(page)['script-src']).toEqual(["'self'"]);
    expect(policyOf(page)['worker-src']).toEqual(["'self'"]);
  });

  it.each(['/ocr/../index.html', '/ocr/%2e%2e/index.html', '/ocrx/worker.min.js'])(
    '%s, sent as it is, keeps the page’s policy',
    async (address) => {
      // fetch() would tidy the address first; a client of its own need not.
      const policy = await new Promise<string>((done, fail) => {
        const { hostname, port } = new URL(s.url);
        request({ hostname, port, path: address }, (res) => {
          res.resume();
          done(String(res.headers['content-security-policy']));
        })
          .on('error', fail)
          .end();
      });
      expect(policy).toContain("script-src 'self';");
      expect(policy).not.toContain('wasm-unsafe-eval');
    },
  );
});

describe('security headers', () => {
  it.each(['/', '/MainMenu/UserPolicies', '/_expo/app.js', `${API}/policy`])(
    '%s carries a content security policy, nosniff, no referrer and no framing',
    async (address) => {
      const res = await fetch(`${s.url}${address}`);
      await res.arrayBuffer();
      const policy = Object.fromEntries(
        (res.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      expect(policy).toEqual(
        expect.objectContaining({
          'default-src': ["'self'"],
          'script-src': ["'self'"],
          'style-src': expect.arrayContaining(["'self'"]),
          'img-src': expect.arrayContaining(["'self'"]),
          'connect-src': expect.arrayContaining(["'self'"]),
          'object-src': ["'none'"],
          'frame-ancestors': ["'none'"],
        }),
      );
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    },
  );
});

describe('serving the web build', () => {
  it('answers file requests while a burst of sign-ups is hashing passwords', async () => {
    await s.dev('/reset');
    const order: string[] = [];
    const signUps = Array.from({ length: 16 }, (_, i) =>
      s.signUp(`burst${i}@x.co`).then(() => order.push('sign-up')),
    );
    // Let the sign-ups reach their hashing before the page asks for its script.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const file = fetch(`${s.url}/_expo/app.js`)
      .then((res) => res.text())
      .then(() => order.push('file'));
    await Promise.all([...signUps, file]);
    expect(order.indexOf('file')).toBeLessThan(4);
  });
});
