import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import * as shapeCheck from '@/platform/shapeCheck';
import { captureLog } from '@/platform/logger/testing';
import { createFakeSecretStorage } from '@/platform/secretStorage/fake';
import Conector, { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type ConectorDeps } from './Conector';
import LocalStore from './LocalStore';
import type { User } from './records';
import type { Requested, RequestSite } from './requestFailure';

const missingFields = { ok: false, failure: { kind: 'missingFields' } };
const noAnswer = (site: RequestSite) => ({ ok: false, failure: { kind: 'noAnswer', site } });

// Node's own HTTP client: the test environment replaces the global fetch with a stand-in.
const node = vm.runInThisContext('({ fetch, FormData, Blob })') as {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
};

interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const json =
  (value: unknown, status = 200): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof value === 'string' ? value : JSON.stringify(value));
  };

let server: http.Server;
let base: string;
let seen: Seen[];
let reply: Reply;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const user: User = {
  token: 'tok-123',
  userID: 42,
  name: 'Ann',
  email: 'ann@example.com',
  role: 'admitted',
};

beforeEach(() => {
  seen = [];
  reply = json({ ok: true });
});

async function client(signedIn: boolean, deps: Partial<ConectorDeps> = {}) {
  const localStore = new LocalStore({
    keyValueStore: createFakeKeyValueStore(),
    secretStorage: createFakeSecretStorage(),
  });
  if (signedIn) await localStore.setItem('user', user);
  const push = { syncHashedEmail: jest.fn() };
  const conector = new Conector({
    apiURL: base,
    release: false,
    localStore,
    push,
    fetch: node.fetch,
    FormData: node.FormData,
    filePart: async (_uri, _name, type) => new node.Blob(['JPEGDATA'], { type }),
    ...deps,
  });
  return { conector, push };
}

describe('Conector requests', () => {
  it.each([
    [false, 'Basic '],
    [true, 'Basic tok-123'],
  ])('signed in %s: address, method and headers', async (signedIn, authorization) => {
    const handed: RequestInit[] = [];
    const { conector } = await client(signedIn, {
      fetch: (input, init) => {
        handed.push(init ?? {});
        return node.fetch(input, init);
      },
    });
    await conector.getPolicies();
    expect((handed[0].headers as Record<string, string>).Authorization).toBe(authorization);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/wp-json/api/v1/policy');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // HTTP drops the blank at the end of a header value on the wire.
    expect(request.headers.authorization).toBe(authorization.trim());
    expect(request.body).toBe('');
  });

  it.each<[string, (c: Conector) => Promise<unknown>, string, string]>([
    [
      'signUp',
      (c) => c.signUp('Ann', 'ann@example.com', 'Lee', 'pw'),
      '/user',
      '{"name":"Ann","email":"ann@example.com","lastname":"Lee","password":"pw"}',
    ],
    [
      'signUp without a last name',
      (c) => c.signUp('Ann', 'ann@example.com', undefined, 'pw'),
      '/user',
      '{"name":"Ann","email":"ann@example.com","password":"pw"}',
    ],
    ['getRole', (c) => c.getRole(42), '/user/role', '{"ID":42}'],
    [
      'gmailLogin without scopes',
      (c) => c.gmailLogin({ serverAuthCode: 'code-1', email: 'g@example.com', name: 'G' }),
      '/gmail/login',
      '{"scopes":[],"code":"code-1","email":"g@example.com"}',
    ],
    [
      'gmailApi without scopes',
      (c) => c.gmailApi({ serverAuthCode: 'c', email: 'g@x.com', name: null }, 'home', 7, 42),
      '/gmail/fetchEmails',
      '{"scopes":["https://www.googleapis.com/auth/gmail.readonly"],"code":"c","email":"g@x.com","currentUser":42,"policy_type":"home","policy_id":7}',
    ],
    [
      'betterFetchEmails',
      (c) =>
        c.betterFetchEmails(
          { serverAuthCode: 'c', email: 'g@x.com', name: null, scopes: ['s'] },
          { 7: 'pet' },
        ),
      '/gmail/betterFetchEmails',
      '{"scopes":["s"],"code":"c","email":"g@x.com","policies":{"7":"pet"}}',
    ],
    [
      'insertPolicy with a list',
      (c) => c.insertPolicy(['home', 'pet'], true),
      '/policy',
      '{"type":["home","pet"],"pending":true,"other_search":false}',
    ],
    [
      'savePolicy, whatever order its details come in',
      (c) =>
        c.savePolicy({
          notes: 'n',
          provider_email: 'a@acme.com',
          provider_phone_number: '0123',
          policy_number: 'P-1',
          claim_excess: 100,
          expiry_date: 1700000000000,
          premium: '12.50',
          provider: 'Acme',
          ID: 7,
        }),
      '/policy/update',
      '{"ID":7,"provider":"Acme","premium":"12.50","expiry_date":1700000000000,"claim_excess":100,"policy_number":"P-1","provider_phone_number":"0123","provider_email":"a@acme.com","notes":"n"}',
    ],
    ['deletePolicy', (c) => c.deletePolicy(7), '/policy/delete', '{"ID":7}'],
    ['signOut', (c) => c.signOut(), '/user/logout', '{}'],
    ['requestSignInCode', (c) => c.requestSignInCode('a@x.co'), '/user/code', '{"email":"a@x.co"}'],
    [
      'signInWithCode',
      (c) => c.signInWithCode('a@x.co', '012345'),
      '/user/code/signin',
      '{"email":"a@x.co","code":"012345"}',
    ],
    ['deleteAccount', (c) => c.deleteAccount(42), '/user/delete', '{"ID":42}'],
  ])('%s sends its body text exactly', async (_name, call, path, body) => {
    const { conector } = await client(true);
    await call(conector);
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', `/wp-json/api/v1${path}`, body],
    ]);
  });

  it('exportData asks with GET and the stored token', async () => {
    const { conector } = await client(true);
    await conector.exportData();
    expect(seen.map((s) => [s.method, s.path, s.body, s.headers.authorization])).toEqual([
      ['GET', '/wp-json/api/v1/user/data', '', 'Basic tok-123'],
    ]);
  });

  it('relogin sends the token set on the client, not the stored one', async () => {
    const { conector } = await client(true);
    await expect(conector.setToken('other').relogin()).resolves.toBeUndefined();
    expect(seen[0].path).toBe('/wp-json/api/v1/user/relogin');
    expect(seen[0].body).toBe('{}');
    expect(seen[0].headers.authorization).toBe('Basic other');
  });

  it('relogin reads its answer to the end: a browser holds a request open until then', async () => {
    const read = jest.fn(async () => '{}');
    const fetch = jest.fn(async () => ({ text: read }) as unknown as Response);
    const conector = new Conector({ apiURL: 'http://127.0.0.1:1/wp-json/api/', fetch });
    await conector.setToken('t').relogin();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('sign-up and Google sign-in hand the address to the push service first', async () => {
    const { conector, push } = await client(false);
    await conector.signUp('Ann', 'ann@example.com', undefined, 'pw');
    await conector.gmailLogin({ serverAuthCode: 'c', email: 'g@example.com', name: 'G' });
    expect(push.syncHashedEmail.mock.calls).toEqual([['ann@example.com'], ['g@example.com']]);
  });

  it.each<[string, (c: Conector) => Promise<unknown>, unknown]>([
    ['signUp without a name', (c) => c.signUp('', 'a@b.c', undefined, 'pw'), missingFields],
    ['signUp without a password', (c) => c.signUp('Ann', 'a@b.c', undefined, ''), missingFields],
    ['gmailLogin without a result', (c) => c.gmailLogin(undefined), missingFields],
    [
      'gmailApi without a type',
      (c) => c.gmailApi({ serverAuthCode: 'c', email: 'e', name: null }, '', 1, 2),
      missingFields,
    ],
    [
      'betterFetchEmails without policies',
      (c) => c.betterFetchEmails({ serverAuthCode: 'c', email: 'e', name: null }, undefined),
      missingFields,
    ],
    ['insertPolicy without a type', (c) => c.insertPolicy(''), missingFields],
    ['insertPolicy with an empty list', (c) => c.insertPolicy([]), { ok: true, value: undefined }],
    ['requestSignInCode without an address', (c) => c.requestSignInCode(''), missingFields],
    ['signInWithCode without a code', (c) => c.signInWithCode('a@x.co', ''), missingFields],
  ])('%s answers at once without a request', async (_name, call, answer) => {
    const { conector } = await client(true);
    await expect(call(conector)).resolves.toEqual(answer);
    expect(seen).toHaveLength(0);
  });
});

describe('Conector answers', () => {
  it.each([
    ['data.status 200', { data: { status: 200 }, x: 1 }],
    ['data.status "200"', { data: { status: '200' } }],
    ['data an empty list', { data: [] }],
    ['data.status 0', { data: { status: 0 } }],
  ])('%s completes with the answer', async (_name, body) => {
    reply = json(body);
    const { conector } = await client(true);
    await expect(conector.sendFetch('getPolicies')).resolves.toEqual({ ok: true, value: body });
  });

  const pet = {
    ID: 7,
    type: 'pet',
    status: 'publish',
    data: { provider: 'Acme', premium: '12.50' },
  };
  const policies = (c: Conector) => c.getPolicies();
  const signUp = (c: Conector) => c.signUp('Ann', 'a@b.co', undefined, 'pw');
  const role = (c: Conector) => c.getRole(42);
  const deletion = (c: Conector) => c.deleteAccount(42);
  // A call reads an answer only in its route's shape; any other fails as unexpected, so nothing
  // of it reaches the store or the device.
  it.each<[string, (c: Conector) => Promise<Requested<unknown>>, unknown, boolean]>([
    ['policies', policies, { data: [pet] }, true],
    ['no policies', policies, { data: [] }, true],
    ['policies with a field of its own', policies, { data: [{ ...pet, x: 1 }] }, true],
    ['policies without data', policies, { message: 'boom' }, false],
    ['policies as a record', policies, { data: { status: 200 } }, false],
    [
      'a policy without its category',
      policies,
      { data: [{ ID: 7, status: 'x', data: {} }] },
      false,
    ],
    [
      'a policy whose premium is a flag',
      policies,
      { data: [{ ...pet, data: { premium: true } }] },
      false,
    ],
    ['a sign-up', signUp, { userToken: 't', userID: 1 }, true],
    ['a sign-up without a token', signUp, { userID: 1 }, false],
    ['a sign-up with an empty token', signUp, { userToken: '', userID: 1 }, false],
    [
      'a code sign-in without an ID',
      (c) => c.signInWithCode('a@b.co', '012345'),
      { userToken: 't' },
      false,
    ],
    [
      'a Google sign-in not verified',
      (c) => c.gmailLogin({ serverAuthCode: 'c', email: 'g@x.co', name: 'G' }),
      { code: 'invalid_email' },
      true,
    ],
    ['a role', role, { role: 'queued' }, true],
    ['no role', role, {}, true],
    ['a role that is no text', role, { role: 5 }, false],
    ['a role answer that is no record', role, '"queued"', false],
    ['a deletion', deletion, { deleted: true }, true],
    ['a deletion that is not a yes or no', deletion, { deleted: 'yes' }, false],
    ['a sent code', (c) => c.requestSignInCode('a@b.co'), { sent: true, validMinutes: 10 }, true],
    ['an export without its account', (c) => c.exportData(), { policies: [] }, false],
  ])('%s', async (_name, call, body, read) => {
    reply = json(body);
    const { conector } = await client(true);
    const sent = typeof body === 'string' ? JSON.parse(body) : body;
    const result = await call(conector);
    if (read) expect(result).toEqual({ ok: true, value: sent });
    else expect(result).toMatchObject({ ok: false, failure: { kind: 'unexpected' } });
  });

  it.each<[boolean, RequestSite]>([
    [true, 'signedIn'],
    [false, 'signedOut'],
  ])(
    'fails as no answer (signed in: %p) when the code that reads answers cannot be fetched',
    async (signedIn, site) => {
      reply = json({ role: 'subscriber' });
      jest.spyOn(shapeCheck, 'shapedAnswer').mockRejectedValueOnce(new Error('offline'));
      const { conector } = await client(signedIn);
      await expect(role(conector)).resolves.toMatchObject(noAnswer(site));
    },
  );

  it('data.status 403 fails with the rejection record', async () => {
    const body = { code: 'forbidden', message: 'no', data: { status: 403 } };
    reply = json(body, 403);
    const { conector } = await client(true);
    await expect(conector.deletePolicy(1)).resolves.toEqual({
      ok: false,
      failure: { kind: 'refused', answer: body },
    });
  });

  it('a data.status that has no number fails with the rejection record, not a crash', async () => {
    const body = '{"data":{"status":{"toString":null}}}';
    reply = json(body);
    const { conector } = await client(true);
    await expect(conector.getPolicies()).resolves.toMatchObject({
      ok: false,
      failure: { kind: 'refused' },
    });
  });

  it('an HTTP 500 whose JSON has no data.status completes with it', async () => {
    reply = json({ message: 'boom' }, 500);
    const { conector } = await client(true);
    await expect(conector.sendFetch('getPolicies')).resolves.toEqual({
      ok: true,
      value: { message: 'boom' },
    });
  });

  it.each([
    [true, { kind: 'notJson', site: 'signedIn', response: '<html>oops</html>' }],
    [false, { kind: 'notJson', site: 'signedOut' }],
  ])('a non-JSON answer (signed in %s) fails with its record', async (signedIn, record) => {
    reply = (_req, res) => res.end('<html>oops</html>');
    const { conector } = await client(signedIn);
    const result = await conector.getPolicies();
    const failure = result.ok ? null : result.failure;
    expect(failure).toMatchObject(record);
    expect((failure as { error: unknown }).error).toBeInstanceOf(Error);
    if (!signedIn) expect(failure).not.toHaveProperty('response');
  });

  it.each([
    [true, 'signedIn'],
    [false, 'signedOut'],
  ] as const)(
    'a refused connection (signed in %s) fails unanswered, %s',
    async (signedIn, site) => {
      const closed = http.createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise<void>((resolve) => closed.close(() => resolve()));
      const { conector } = await client(signedIn, {
        apiURL: `http://127.0.0.1:${port}/wp-json/api/`,
      });
      await expect(conector.getPolicies()).resolves.toMatchObject(noAnswer(site));
    },
  );
});

describe('Conector picture upload', () => {
  it('sends the three parts in order with the token', async () => {
    reply = (_req, res) => res.end('not json at all');
    const { conector } = await client(true);
    const sent = await conector.storePicture('file:///photo.jpg', 7);
    expect(sent.ok && (await sent.value?.text())).toBe('not json at all');
    const [request] = seen;
    expect(request.path).toBe('/wp-json/api/v1/policy/attachment');
    expect(request.headers.authorization).toBe('Basic tok-123');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...request.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m.slice(1, 3),
    );
    expect(names).toEqual([
      ['picture', 'policy.jpg'],
      ['ID', undefined],
      ['userId', undefined],
    ]);
    expect(request.body).toContain('Content-Type: image/jpg');
    expect(request.body).toContain('JPEGDATA');
    expect(request.body).toMatch(/name="userId"\r\n\r\n42\r\n/);
  });

  it('without an answer fails as an unanswered upload', async () => {
    reply = (req) => req.socket.destroy();
    const { conector } = await client(true);
    await expect(conector.storePicture('file:///photo.jpg', 7)).resolves.toMatchObject(
      noAnswer('upload'),
    );
  });

  it('without a stored user fails as signed out; without a photo completes with nothing', async () => {
    await expect((await client(false)).conector.storePicture('file:///p.jpg', 7)).resolves.toEqual({
      ok: false,
      failure: { kind: 'signedOut' },
    });
    await expect((await client(true)).conector.storePicture('', 7)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    expect(seen).toHaveLength(0);
  });
});

describe('Conector and a service that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A fetch that hangs until it is aborted, as a connection the service holds open does.
  const hanging: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );

  it.each([
    [
      'a request, signed in',
      true,
      (c: Conector) => c.getPolicies(),
      REQUEST_TIMEOUT_MS,
      'signedIn' as const,
    ],
    [
      'a request, signed out',
      false,
      (c: Conector) => c.getPolicies(),
      REQUEST_TIMEOUT_MS,
      'signedOut' as const,
    ],
    [
      'an upload',
      true,
      (c: Conector) => c.storePicture('file:///p.jpg', 7),
      UPLOAD_TIMEOUT_MS,
      'upload' as const,
    ],
  ])('%s gives up after its time-out as unanswered', async (_name, signedIn, call, ms, site) => {
    const { conector } = await client(signedIn, { fetch: hanging });
    const outcome: Promise<unknown> = call(conector);
    await jest.advanceTimersByTimeAsync(ms - 1);
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject(noAnswer(site));
  });
});

describe('Conector document headers', () => {
  const origin = () => new URL(base).origin;
  it.each([
    ['a document of the service', (o: string) => `${o}/wp-json/api/v1/documents/ab.pdf`, true],
    ['another host', () => 'https://evil.example/wp-json/api/v1/documents/ab.pdf', false],
    ['another port of the same host', (o: string) => o.replace(/:\d+$/, ':1') + '/x.pdf', false],
    ['the same host in https', (o: string) => o.replace('http:', 'https:') + '/x.pdf', false],
    ['no address at all', () => 'not an address', false],
  ])('for %s carry the token: %s', async (_, address, carries) => {
    const { conector } = await client(true);
    expect(await conector.documentHeaders(address(origin()))).toEqual(
      carries ? { Authorization: 'Basic tok-123' } : {},
    );
  });

  it('carry nothing when nobody is signed in', async () => {
    const { conector } = await client(false);
    expect(await conector.documentHeaders(`${origin()}/wp-json/api/v1/documents/ab.pdf`)).toEqual(
      {},
    );
  });
});

describe('Conector answers of a service that keeps limits', () => {
  it.each([
    ['a queued account', 403, 'queued'],
    ['a full quota', 413, 'quota_exceeded'],
    ['too many requests', 429, 'too_many_requests'],
  ])('for %s fail with the rejection record carrying the code', async (_, status, code) => {
    reply = json({ code, message: 'Not now.', data: { status } }, status);
    const { conector } = await client(true);
    await expect(conector.insertPolicy('home')).resolves.toEqual({
      ok: false,
      failure: { kind: 'refused', answer: { code, message: 'Not now.', data: { status } } },
    });
  });
});

describe('Conector in a release build', () => {
  it('refuses a plain http address: one clear error, and every request fails as unanswered', async () => {
    const { error } = captureLog();
    const { conector } = await client(true, {
      apiURL: 'http://api.example.com/wp-json/api/',
      release: true,
    });
    await expect(conector.getPolicies()).resolves.toMatchObject(noAnswer('signedIn'));
    await expect(conector.storePicture('file:///p.jpg', 1)).resolves.toMatchObject(
      noAnswer('upload'),
    );
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('not https');
  });

  it('accepts http on localhost', async () => {
    const { conector } = await client(false, { release: true });
    await expect(conector.sendFetch('getPolicies')).resolves.toEqual({
      ok: true,
      value: { ok: true },
    });
  });
});
