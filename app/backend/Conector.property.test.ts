import { Value } from '@sinclair/typebox/value';
import * as fc from 'fast-check';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeSecretStorage } from '@/platform/secretStorage/fake';
import { routes, type RouteName } from '@contract/routes';
import Conector, { type ConectorDeps } from './Conector';
import LocalStore from './LocalStore';
import type { User } from './records';
import { isTransport, type Requested } from './requestFailure';

// Node's own HTTP client: the test environment replaces the global fetch with a stand-in.
const node = vm.runInThisContext('({ fetch, FormData, Blob })') as {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
};

/** What the local server does with the next request. */
type Reply =
  | { kind: 'answer'; status: number; contentType: string; body: string }
  | { kind: 'reset' }
  | { kind: 'cut'; body: string };

let server: http.Server;
let base: string;
let reply: Reply;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const now = reply;
      // One request per connection, so that a reset never hits a reused socket by surprise.
      res.setHeader('Connection', 'close');
      if (now.kind === 'reset') {
        req.socket.destroy();
      } else if (now.kind === 'cut') {
        // The headers promise more than is ever sent.
        const length = Buffer.byteLength(now.body) + 100;
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': length });
        res.write(now.body, () => res.destroy());
      } else {
        res.writeHead(now.status, { 'Content-Type': now.contentType });
        res.end(now.body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const user: User = { token: 't', userID: 7, name: 'Ann', email: 'a@example.com', role: 'ok' };

async function client(signedIn: boolean, deps: Partial<ConectorDeps> = {}): Promise<Conector> {
  const localStore = new LocalStore({
    keyValueStore: createFakeKeyValueStore(),
    secretStorage: createFakeSecretStorage(),
  });
  if (signedIn) await localStore.setItem('user', user);
  return new Conector({
    apiURL: base,
    release: false,
    localStore,
    push: { syncHashedEmail: () => {} },
    fetch: node.fetch,
    FormData: node.FormData,
    filePart: async (_uri, _name, type) => new node.Blob(['JPEG'], { type }),
    ...deps,
  });
}

// Every JSON call of the client, as the app makes them, with the route whose answer it reads
// (none for the bare request, which completes with any answer it does not refuse).
const calls: [RouteName | null, (c: Conector) => Promise<Requested<unknown>>][] = [
  ['getPolicies', (c) => c.getPolicies()],
  ['getRole', (c) => c.getRole(7)],
  ['signUp', (c) => c.signUp('Ann', 'a@example.com', undefined, 'pw')],
  ['gmailLogin', (c) => c.gmailLogin({ serverAuthCode: 'c', email: 'g@x.com', name: 'G' })],
  ['insertPolicy', (c) => c.insertPolicy('home', true)],
  [
    'updatePolicy',
    (c) =>
      c.savePolicy({
        ID: 1,
        provider: 'A',
        premium: '1',
        expiry_date: 0,
        claim_excess: 0,
        policy_number: 'P',
        provider_phone_number: '0',
        provider_email: 'a@b.co',
        notes: '',
      }),
  ],
  ['deletePolicy', (c) => c.deletePolicy(1)],
  ['fetchEmails', (c) => c.gmailApi({ serverAuthCode: 'c', email: 'g', name: null }, 'pet', 1, 7)],
  [null, (c) => c.sendFetch('getPolicies')],
];
const anyCall = fc.constantFrom(...calls);

type Ending =
  | { kind: 'answer'; value: unknown }
  | { kind: 'rejection'; value: unknown }
  | { kind: 'transport'; value: unknown }
  | { kind: 'unexpected'; value: unknown }
  | { kind: 'other'; value: unknown };

// A request never throws: anything thrown is an ending of its own, which no property allows.
async function ending(call: Promise<Requested<unknown>>): Promise<Ending> {
  let result: Requested<unknown>;
  try {
    result = await call;
  } catch (thrown) {
    return { kind: 'other', value: thrown };
  }
  if (result.ok) return { kind: 'answer', value: result.value };
  if (result.failure.kind === 'refused') return { kind: 'rejection', value: result.failure };
  if (isTransport(result.failure)) return { kind: 'transport', value: result.failure };
  if (result.failure.kind === 'unexpected') return { kind: 'unexpected', value: result.failure };
  return { kind: 'other', value: result.failure };
}

// The service refuses when `data.status` is set and is not 200 by value.
function refuses(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || !('data' in answer)) return false;
  const data = (answer as { data: unknown }).data;
  if (typeof data !== 'object' || data === null) return false;
  const status = (data as { status?: unknown }).status;
  if (!status) return false;
  try {
    return Number(status) !== 200;
  } catch {
    return true;
  }
}

const parses = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

// Answers whose `data.status` takes the values that decide between answer and rejection.
const statusValue = fc.oneof(
  fc.constantFrom(200, '200', ' 200', '200.0', 0, '', false, null, true, 403, '403', 'ok', 500),
  fc.jsonValue(),
);
const judgedAnswer = fc
  .record({ data: fc.record({ status: statusValue }, { requiredKeys: [] }), rest: fc.jsonValue() })
  .map(({ data, rest }) => JSON.stringify({ data, rest }));

const jsonText = fc.oneof(fc.json(), judgedAnswer);
const notJsonText = fc
  .oneof(
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom('', '<html><body>Internal Server Error</body></html>', '{"data":', 'nul'),
    fc.json().map((t) => t.slice(0, Math.max(0, t.length - 1)) + '}}'),
  )
  .filter((text) => !parses(text));

// Statuses whose answers carry no body at all.
const noBody = new Set([204, 205, 304]);
const httpStatus = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 407, 409, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);
const contentType = fc.constantFrom('application/json', 'text/html', 'text/plain; charset=utf-8');

describe('Conector judging any answer of the service', () => {
  it('ends in exactly one of the decoded answer, the rejection, the unreadable-answer or the unexpected-answer failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyCall,
        fc.oneof(jsonText, notJsonText),
        httpStatus,
        contentType,
        fc.boolean(),
        async ([route, call], body, status, type, signedIn) => {
          reply = { kind: 'answer', status, contentType: type, body };
          const result = await ending(call(await client(signedIn)));
          const received = noBody.has(status) ? '' : body;

          if (status === 407) {
            // HTTP facilities treat a proxy challenge from a plain server as a network error.
            expect(result.kind).toBe('transport');
            expect(result.value).toMatchObject({
              kind: 'noAnswer',
              site: signedIn ? 'signedIn' : 'signedOut',
            });
            return;
          }
          if (!parses(received)) {
            expect(result.kind).toBe('transport');
            expect(result.value).toMatchObject({
              kind: 'notJson',
              site: signedIn ? 'signedIn' : 'signedOut',
            });
            if (signedIn) expect(result.value).toHaveProperty('response', received);
            else expect(result.value).not.toHaveProperty('response');
            return;
          }
          const answer: unknown = JSON.parse(received);
          if (refuses(answer)) {
            expect(result).toEqual({ kind: 'rejection', value: { kind: 'refused', answer } });
          } else {
            const read = route === null || Value.Check(routes[route].answer, answer);
            expect(result).toEqual(
              read
                ? { kind: 'answer', value: answer }
                : { kind: 'unexpected', value: { kind: 'unexpected', route } },
            );
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a reset connection or an answer cut off mid-body is a transport failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyCall,
        fc.oneof(
          fc.constant<Reply>({ kind: 'reset' }),
          fc.json().map((body): Reply => ({ kind: 'cut', body: body.slice(0, body.length / 2) })),
        ),
        fc.boolean(),
        async ([, call], next, signedIn) => {
          reply = next;
          const result = await ending(call(await client(signedIn)));
          expect(result.kind).toBe('transport');
          expect(result.value).toMatchObject({
            kind: 'noAnswer',
            site: signedIn ? 'signedIn' : 'signedOut',
          });
        },
      ),
      { numRuns: 60 },
    );
  });

  it('whatever the HTTP facility throws or hands back, the failure is a transport record carrying it', async () => {
    const broken = fc.oneof(
      fc.anything().map((thrown) => async (): Promise<Response> => {
        throw thrown;
      }),
      fc.anything().map(
        (thrown) => async () =>
          ({
            text: async () => {
              throw thrown;
            },
          }) as unknown as Response,
      ),
      fc.anything().map((odd) => async () => odd as Response),
    );
    await fc.assert(
      fc.asyncProperty(anyCall, broken, fc.boolean(), async ([, call], fetch, signedIn) => {
        const conector = await client(signedIn, { fetch });
        const result = await ending(call(conector));
        expect(result.kind).toBe('transport');
        expect(result.value).toMatchObject({
          kind: 'noAnswer',
          site: signedIn ? 'signedIn' : 'signedOut',
        });
        expect(result.value).toHaveProperty('error');
        // Renewing the sign-in completes with nothing, whatever happens.
        await expect(conector.setToken('t').relogin()).resolves.toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });
});

describe('Conector picture upload with any answer', () => {
  it('completes with the answer as received, whatever it holds; no answer is an unanswered upload', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({
            kind: fc.constant('answer' as const),
            status: fc.integer({ min: 200, max: 599 }).filter((s) => !noBody.has(s) && s !== 407),
            contentType,
            body: fc.oneof(jsonText, notJsonText),
          }),
          fc.constant<Reply>({ kind: 'reset' }),
        ),
        async (next) => {
          reply = next;
          const result = await ending((await client(true)).storePicture('file:///p.jpg', 3));
          if (next.kind === 'answer') {
            expect(result.kind).toBe('answer');
            const response = result.value as Response;
            expect(response.status).toBe(next.status);
            expect(await response.text()).toBe(next.body);
          } else {
            expect(result.kind).toBe('transport');
            expect(result.value).toMatchObject({
              kind: 'noAnswer',
              site: 'upload',
            });
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});
