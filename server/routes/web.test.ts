import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { API, startTestServer, type TestServer } from '../test/harness';

const PAGE = `<!doctype html><title>Ivra</title>${'<p>Ivra</p>'.repeat(200)}`;
const SCRIPT = 'console.log("start");'.repeat(500);
const START_SCRIPT = '_expo/static/js/web/index-5a0c4551f86275b96d65d1d5244a6ac2.js';

/** A GET as the wire carries it: fetch() would take the encoding off before the test saw it. */
function rawGet(url: string, encodings: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(url, { headers: { 'accept-encoding': encodings } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

let webDir: string;
let s: TestServer;
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'ivra-web-'));
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  // What scripts/build-web.mjs leaves: hashed files, and compressed copies beside text files.
  mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(webDir, 'assets', 'app'), { recursive: true });
  writeFileSync(path.join(webDir, 'assets', 'app', 'logo.0a1b2c.png'), 'png');
  writeFileSync(path.join(webDir, 'sw.js'), 'self.skipWaiting()');
  for (const file of ['index.html', START_SCRIPT]) {
    writeFileSync(path.join(webDir, file), file === 'index.html' ? PAGE : SCRIPT);
    const body = Buffer.from(file === 'index.html' ? PAGE : SCRIPT);
    writeFileSync(path.join(webDir, `${file}.br`), brotliCompressSync(body));
    writeFileSync(path.join(webDir, `${file}.gz`), gzipSync(body));
  }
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

describe('delivery of the web build', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('accepting "%s", the page and the start\'s code come as %s', async (accepted, sent) => {
    for (const [address, text] of [
      ['/', PAGE],
      ['/MainMenu/UserPolicies', PAGE],
      [`/${START_SCRIPT}`, SCRIPT],
    ]) {
      const res = await rawGet(`${s.url}${address}`, accepted);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding'] ?? 'none').toBe(sent);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decoders[sent](res.body).toString()).toBe(text);
    }
  });

  it.each([
    [`/${START_SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['/assets/app/logo.0a1b2c.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Welcome', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('%s is kept by browsers as "%s"', async (address, cacheControl) => {
    const res = await rawGet(`${s.url}${address}`, 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/_expo/../../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    `/${START_SCRIPT}%00.br`,
  ])('refuses %s, compressed or not', async (address) => {
    for (const accepted of ['br', 'gzip', '']) {
      const res = await rawGet(`${s.url}${address}`, accepted);
      expect(res.body.toString()).not.toMatch(/root:/);
      if (res.status === 200) expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
  });
});
