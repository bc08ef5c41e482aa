import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { API, DEV_HEADERS, JPEG, openEvents, pictureForm, startTestServer } from './test/harness';

const temp = () => mkdtempSync(path.join(tmpdir(), 'ivra-test-'));

describe('development API', () => {
  const devCalls: [string, string][] = [
    ['POST', '/dev/reset'],
    ['POST', '/dev/admit'],
    ['POST', '/dev/push'],
    ['POST', '/dev/process'],
    ['POST', '/dev/agent'],
    ['GET', '/dev/requests'],
    ['POST', '/dev/google/code'],
  ];

  it.each(devCalls)('%s %s answers 404 without IVRA_DEV=1', async (method, url) => {
    const s = await startTestServer({ dev: false });
    try {
      const res = await fetch(`${s.url}${url}`, {
        method,
        headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
        body: method === 'POST' ? JSON.stringify({ email: 'a@x.co' }) : undefined,
      });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual(expect.objectContaining({ data: { status: 404 } }));
    } finally {
      await s.close();
    }
  });

  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (external ? it : it.skip)('answers only loopback clients even when on', async () => {
    const s = await startTestServer({ host: '0.0.0.0' });
    try {
      const port = new URL(s.url).port;
      const reset = (host: string) =>
        fetch(`http://${host}:${port}/dev/reset`, { method: 'POST', headers: DEV_HEADERS });
      expect((await reset(external!)).status).toBe(404);
      expect((await reset('127.0.0.1')).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  it('lists the latest API requests, oldest first, with secrets masked and uploads summarised', async () => {
    const s = await startTestServer();
    try {
      const { token, userID } = await s.signUp('log@x.co');
      const code = (
        await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'log@gmail.com' })
      ).json.serverAuthCode;
      await s.call('POST', '/gmail/login', { body: { scopes: [], code, email: 'log@gmail.com' } });
      const { policyID } = (await s.call('POST', '/policy', { token, body: { type: 'home' } }))
        .json;
      await s.call('POST', '/policy/attachment', {
        token,
        form: pictureForm(JPEG, policyID as number, userID),
      });
      const list = (await s.call<unknown[]>('GET', '/dev/requests')).json;
      expect(list).toEqual([
        {
          method: 'POST',
          path: `${API}/user`,
          status: 200,
          body: { name: 'Test', email: 'log@x.co', password: '***' },
        },
        {
          method: 'POST',
          path: `${API}/gmail/login`,
          status: 200,
          body: { scopes: [], code: '***', email: 'log@gmail.com' },
        },
        { method: 'POST', path: `${API}/policy`, status: 200, body: { type: 'home' } },
        {
          method: 'POST',
          path: `${API}/policy/attachment`,
          status: 200,
          body: {
            fields: { ID: String(policyID), userId: String(userID) },
            files: [
              {
                field: 'picture',
                filename: 'policy.jpg',
                mimetype: 'image/jpg',
                size: JPEG.length,
              },
            ],
          },
        },
      ]);
      expect(JSON.stringify(list)).not.toContain(token);
    } finally {
      await s.close();
    }
  });
});

describe('the log', () => {
  it('has one line per request with method, path, status and time, and no secret', async () => {
    const s = await startTestServer();
    try {
      const password = 'pa55-Word-that-must-not-leak';
      const { token } = await s.signUp('secret@x.co', { password });
      const code = (
        await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'g@gmail.com' })
      ).json.serverAuthCode;
      const google = await s.call('POST', '/gmail/login', {
        body: { scopes: [], code, email: 'g@gmail.com' },
      });
      await s.call('POST', '/policy', { token, body: { type: 'home', pending: true } });
      await s.dev('/process', { email: 'secret@x.co' });
      const policies = (
        await s.call<{ data: { data: { documents: string } }[] }>('GET', '/policy', { token })
      ).json.data;
      const documentId = /documents\/([0-9a-f]{32})\.pdf/.exec(policies[0].data.documents)![1];
      await fetch(policies[0].data.documents, { headers: { Authorization: `Basic ${token}` } });
      await s.call('GET', '/policy', { headers: { Authorization: `Basic ${token}x` } });

      expect(s.log).toHaveLength(8);
      for (const line of s.log) expect(line).toMatch(/^(GET|POST) \/\S* \d{3} \d+\.\dms$/);
      expect(s.log).toContain(`GET ${API}/documents/*** 200 ${s.log[6].split(' ').pop()}`);
      const all = s.log.join('\n');
      for (const secret of [
        password,
        token,
        code,
        google.json.userToken as string,
        documentId,
        'secret@x.co',
      ]) {
        expect(all).not.toContain(secret);
      }
    } finally {
      await s.close();
    }
  });
});

describe('a restart with a database file', () => {
  it('keeps users, tokens, policies, pictures, documents and chat', async () => {
    const dataDir = temp();
    try {
      const first = await startTestServer({ dataDir });
      const { token, userID } = await first.signUp('keep@x.co');
      const ids = (
        await first.call('POST', '/policy', {
          token,
          body: { type: ['home', 'pet'], pending: true },
        })
      ).json.policies as Record<string, string>;
      const [home, pet] = Object.keys(ids).map(Number);
      await first.call('POST', '/policy/attachment', {
        token,
        form: pictureForm(JPEG, pet, userID),
      });
      await first.dev('/process', { email: 'keep@x.co' });
      await first.dev('/agent', { email: 'keep@x.co', text: 'Hello from support' });
      const channel = (
        await first.call<{ channel: { url: string } }>('POST', '/chat/channels', {
          token,
          body: { userIds: [String(userID), '54321'], isDistinct: true },
        })
      ).json.channel;
      await first.call('POST', `/chat/channels/${channel.url}/messages`, {
        token,
        body: { message: 'Thanks', data: '' },
      });
      const before = (await first.call('GET', '/policy', { token })).json;
      await first.close();

      const second = await startTestServer({ dataDir });
      try {
        const after = (await second.call('GET', '/policy', { token })).json as typeof before;
        const withPort = (v: unknown) => JSON.stringify(v).replace(/127\.0\.0\.1:\d+/g, 'host');
        expect(withPort(after)).toEqual(withPort(before));
        expect((after.data as { ID: number }[]).map((p) => p.ID)).toEqual([home, pet]);
        const documents = (after.data as { data: { documents: string } }[])[0].data.documents;
        expect(
          (await fetch(documents, { headers: { Authorization: `Basic ${token}` } })).status,
        ).toBe(200);
        expect(readdirSync(path.join(dataDir, 'attachments'))).toHaveLength(1);
        const messages = (
          await second.call<{ messages: { message: string }[] }>(
            'GET',
            `/chat/channels/${channel.url}/messages?limit=20`,
            { token },
          )
        ).json.messages;
        expect(messages.map((m) => m.message)).toEqual(['Hello from support', 'Thanks']);
        const applied = second.services.db.prepare('SELECT version FROM schema_migrations').all();
        expect(applied).toEqual([
          { version: 1 },
          { version: 2 },
          { version: 3 },
          { version: 4 },
          { version: 5 },
        ]);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the web build', () => {
  it('is served at "/", with index.html for the app’s own addresses and 404 for missing files and API paths', async () => {
    const webDir = temp();
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Ivra</title>');
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const s = await startTestServer({ webDir });
    try {
      const get = async (url: string, init?: RequestInit) => {
        const res = await fetch(`${s.url}${url}`, init);
        return [res.status, (await res.text()).slice(0, 34)];
      };
      expect(await get('/')).toEqual([200, '<!doctype html><title>Ivra</title>']);
      expect(await get('/MainMenu/UserPolicies')).toEqual([
        200,
        '<!doctype html><title>Ivra</title>',
      ]);
      expect(await get('/_expo/app.js')).toEqual([200, 'console.log(1)']);
      expect((await get('/_expo/missing.js'))[0]).toBe(404);
      expect((await get('/../../etc/passwd'))[1]).not.toContain('root:');
      const api = await fetch(`${s.url}${API}/nothing`);
      expect([api.status, await api.json()]).toEqual([
        404,
        expect.objectContaining({ data: { status: 404 } }),
      ]);
    } finally {
      await s.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

/** `node --import tsx server/index.ts` as `npm start` runs it, with its output collected. */
async function startProcess(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'index.ts')], {
    env: { ...process.env, HOST: '', PORT: '0', IVRA_DEV: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const deadline = Date.now() + 15_000;
  while (!/listening on \S+:(\d+)/.test(out) && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 50));
  const port = /listening on \S+:(\d+)/.exec(out)?.[1];
  return {
    base: `http://127.0.0.1:${port}`,
    output: () => out,
    running: () => child.exitCode === null,
    stop: async () => {
      child.kill('SIGTERM');
      return exited;
    },
    kill: () => child.kill('SIGKILL'),
  };
}

describe('the process', () => {
  it('starts with `node --import tsx server/index.ts` and exits cleanly on SIGTERM with a stream open', async () => {
    const dataDir = temp();
    const server = await startProcess({ IVRA_DATA_DIR: dataDir });
    try {
      const res = await fetch(`${server.base}${API}/user`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'P', email: 'p@x.co', password: 'pw' }),
      });
      const { userToken } = (await res.json()) as { userToken: string };
      const stream = await openEvents(`${server.base}${API}/push/stream`, userToken);
      expect(await server.stop()).toBe(0);
      stream.close();
      expect(existsSync(path.join(dataDir, 'ivra.sqlite'))).toBe(true);
    } finally {
      server.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);

  it('with the development API on, serves the app without a listener-leak warning and outlives a deeply nested body', async () => {
    const webDir = temp();
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Ivra</title>');
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const server = await startProcess({
      IVRA_DEV: '1',
      IVRA_DATA_DIR: ':memory:',
      IVRA_WEB_DIR: webDir,
    });
    try {
      for (let round = 0; round < 3; round++) {
        for (const address of ['/', '/MainMenu', '/MainMenu/UserPolicies', '/_expo/app.js']) {
          expect((await fetch(`${server.base}${address}`)).status).toBe(200);
        }
      }
      // About 8 KB, no sign-in: the request log once walked it after the answer and overflowed.
      const nested = '{"a":'.repeat(1600) + '1' + '}'.repeat(1600);
      const deep = await fetch(`${server.base}${API}/user`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: nested,
      });
      expect(deep.status).toBe(400);
      await new Promise((r) => setTimeout(r, 200));
      expect(server.running()).toBe(true);
      expect((await fetch(`${server.base}${API}/policy`)).status).toBe(401);
      expect(server.output()).not.toMatch(/MaxListenersExceededWarning|RangeError/);
    } finally {
      server.kill();
      rmSync(webDir, { recursive: true, force: true });
    }
  }, 30_000);
});
