import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './support/fixtures';
import { signUp, uniqueEmail } from './support/session';

/**
 * A page of another site that tries what such a page can against the service on this machine: a
 * no-cors reset, and a reset and a sign-in code with the development header (which needs a
 * preflight). It writes what each attempt came to into the page.
 */
function hostileHtml(service: string): string {
  return `<!doctype html><title>hostile</title><script>
    const results = {};
    const attempt = async (name, run) => {
      try { results[name] = await run(); } catch (error) { results[name] = 'refused: ' + error.name; }
    };
    const post = (path, init) => fetch('${service}' + path, { method: 'POST', body: '{}', ...init });
    const withHeader = { headers: { 'X-Ivra-Dev': '1', 'Content-Type': 'application/json' } };
    (async () => {
      await attempt('no-cors reset', async () => (await post('/dev/reset', { mode: 'no-cors' })).type);
      await attempt('reset with the header', async () => (await post('/dev/reset', withHeader)).status);
      await attempt('sign-in code', async () => (await post('/dev/google/code', withHeader)).text());
      document.body.textContent = JSON.stringify(results);
      document.title = 'done';
    })();
  </script>`;
}

let other: Server;
let otherOrigin: string;
let html = '';

test.beforeAll(async () => {
  other = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://localhost:${(other.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

test('a page of another site opened on this machine can neither reset the service nor get a sign-in code', async ({
  page,
  server,
  dev,
}) => {
  const account = await signUp(server.url, 'Vic', uniqueEmail('victim'));
  await dev.admit(account.email);
  html = hostileHtml(server.url);

  await page.goto(`${otherOrigin}/`);
  await expect(page).toHaveTitle('done');
  // The no-cors post goes out (its answer stays unreadable); the others stop at the preflight.
  expect(JSON.parse((await page.textContent('body')) ?? '{}')).toEqual({
    'no-cors reset': expect.any(String),
    'reset with the header': 'refused: TypeError',
    'sign-in code': 'refused: TypeError',
  });
  // Nothing was reset: the account's token still signs it in.
  const still = await fetch(`${server.url}/wp-json/api/v1/user/relogin`, {
    method: 'POST',
    headers: { Authorization: `Basic ${account.token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(still.status).toBe(200);
});
