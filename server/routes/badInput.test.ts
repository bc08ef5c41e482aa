import { readdirSync } from 'node:fs';
import { connect } from 'node:net';

import {
  JPEG,
  pictureForm,
  startTestServer,
  type CallOptions,
  type TestServer,
} from '../test/harness';

let s: TestServer;
let token: string;
let userID: number;
let draftId: number;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('/reset');
  ({ token, userID } = await s.signUp('me@x.co'));
  draftId = (await s.call('POST', '/policy', { token, body: { type: 'home' } })).json
    .policyID as number;
  await s.call('POST', '/policy/update', { token, body: { ID: draftId, provider: 'Kept' } });
});

/** Everything a refused request might have touched. */
function stored() {
  const db = s.services.db;
  return {
    users: db.prepare('SELECT id, email, name FROM users ORDER BY id').all(),
    policies: db.prepare('SELECT id, type, status, details FROM policies ORDER BY id').all(),
    attachments: db.prepare('SELECT COUNT(*) AS n FROM attachments').get(),
    pictures: readdirSync(s.services.pictures.dir),
    messages: db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get(),
  };
}

const bigText = 'x'.repeat(300 * 1024);

const jsonCases: [string, string, string, (() => CallOptions) | CallOptions][] = [
  ['sign-up without an address', 'POST', '/user', { body: { name: 'A', password: 'pw' } }],
  [
    'sign-up with a number as name',
    'POST',
    '/user',
    { body: { name: 5, email: 'n@x.co', password: 'pw' } },
  ],
  [
    'sign-up with an empty password',
    'POST',
    '/user',
    { body: { name: 'A', email: 'n@x.co', password: '' } },
  ],
  [
    'sign-up with no address in the address',
    'POST',
    '/user',
    { body: { name: 'A', email: 'nobody', password: 'pw' } },
  ],
  ['sign-up as malformed JSON', 'POST', '/user', { raw: '{"name":"A","email":"n@x.co",' }],
  ['a policy without type', 'POST', '/policy', () => ({ token, body: { pending: true } })],
  ['a policy of type 42', 'POST', '/policy', () => ({ token, body: { type: 42 } })],
  ['a policy of an unknown category', 'POST', '/policy', () => ({ token, body: { type: 'car' } })],
  [
    'a list with an unknown category',
    'POST',
    '/policy',
    () => ({ token, body: { type: ['home', 'car'] } }),
  ],
  ['an empty list of categories', 'POST', '/policy', () => ({ token, body: { type: [] } })],
  ['pending as text', 'POST', '/policy', () => ({ token, body: { type: 'home', pending: 'yes' } })],
  ['a policy as malformed JSON', 'POST', '/policy', () => ({ token, raw: '{"type": home}' })],
  ['a policy as a JSON list', 'POST', '/policy', () => ({ token, raw: '["home"]' })],
  [
    'a policy as plain text',
    'POST',
    '/policy',
    () => ({ token, raw: 'type=home', headers: { 'Content-Type': 'text/plain' } }),
  ],
  ['an update without ID', 'POST', '/policy/update', () => ({ token, body: { provider: 'X' } })],
  [
    'an update with ID "1 OR 1=1"',
    'POST',
    '/policy/update',
    () => ({ token, body: { ID: '1 OR 1=1', provider: 'X' } }),
  ],
  [
    'a number as provider',
    'POST',
    '/policy/update',
    () => ({ token, body: { ID: draftId, provider: 12 } }),
  ],
  [
    'a word as expiry date',
    'POST',
    '/policy/update',
    () => ({ token, body: { ID: draftId, expiry_date: 'tomorrow' } }),
  ],
  [
    'true as premium',
    'POST',
    '/policy/update',
    () => ({ token, body: { ID: draftId, premium: true } }),
  ],
  [
    'an oversized body',
    'POST',
    '/policy/update',
    () => ({ token, body: { ID: draftId, notes: bigText } }),
  ],
  ['a delete without ID', 'POST', '/policy/delete', () => ({ token, body: {} })],
  [
    'a chat user id as a number',
    'POST',
    '/chat/connect',
    () => ({ token, body: { userId: userID } }),
  ],
];

describe('malformed JSON requests', () => {
  it.each(jsonCases)(
    '%s: 400 with a message, nothing stored',
    async (_name, method, path, options) => {
      const before = stored();
      const res = await s.call(method, path, typeof options === 'function' ? options() : options);
      expect(res.status).toBe(400);
      expect(res.json).toEqual({
        code: expect.any(String),
        message: expect.stringMatching(/\w{3}/),
        data: { status: 400 },
      });
      expect(stored()).toEqual(before);
    },
  );
});

describe('refused uploads', () => {
  const text = Buffer.from('not a picture at all, just words\n');
  const huge = () => {
    const bytes = Buffer.alloc(20 * 1024 * 1024, 7);
    JPEG.copy(bytes);
    return bytes;
  };
  const form = (parts: [string, Blob | string, string?][]) => {
    const f = new FormData();
    for (const [name, value, filename] of parts) {
      if (typeof value === 'string') f.append(name, value);
      else f.append(name, value, filename);
    }
    return f;
  };
  const jpeg = () => new Blob([new Uint8Array(JPEG)], { type: 'image/jpg' });

  const cases: [string, () => CallOptions][] = [
    ['a 20 MB picture', () => ({ token, form: pictureForm(huge(), draftId, userID) })],
    ['a text file named policy.jpg', () => ({ token, form: pictureForm(text, draftId, userID) })],
    [
      'a file name "../../x"',
      () => ({ token, form: pictureForm(JPEG, draftId, userID, '../../x') }),
    ],
    [
      'a file name "..\\..\\x.jpg"',
      () => ({ token, form: pictureForm(JPEG, draftId, userID, '..\\..\\x.jpg') }),
    ],
    [
      'a file name "/etc/passwd"',
      () => ({ token, form: pictureForm(JPEG, draftId, userID, '/etc/passwd') }),
    ],
    ['no ID', () => ({ token, form: form([['picture', jpeg(), 'policy.jpg']]) })],
    [
      'an ID that is not a number',
      () => ({ token, form: pictureForm(JPEG, `${draftId}; DROP TABLE policies`, userID) }),
    ],
    ['no picture', () => ({ token, form: form([['ID', String(draftId)]]) })],
    [
      'the picture in another part',
      () => ({
        token,
        form: form([
          ['photo', jpeg(), 'policy.jpg'],
          ['ID', String(draftId)],
        ]),
      }),
    ],
    [
      'two pictures',
      () => ({
        token,
        form: form([
          ['picture', jpeg(), 'a.jpg'],
          ['picture', jpeg(), 'b.jpg'],
          ['ID', String(draftId)],
        ]),
      }),
    ],
    ['JSON instead of a form', () => ({ token, body: { ID: draftId, picture: 'policy.jpg' } })],
  ];

  it.each(cases)(
    '%s: 400 with a message, nothing stored and the policy unchanged',
    async (_name, options) => {
      const before = stored();
      const res = await s.call('POST', '/policy/attachment', options());
      expect(res.status).toBe(400);
      expect(res.json).toEqual({
        code: expect.any(String),
        message: expect.stringMatching(/\w{3}/),
        data: { status: 400 },
      });
      expect(stored()).toEqual(before);
    },
  );
});

describe('an upload cut short', () => {
  const boundary = 'ivraBoundary';
  const start =
    `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="policy.jpg"\r\n` +
    'Content-Type: image/jpg\r\n\r\n' +
    '\xff\xd8\xff\xe0 the first bytes of a picture';

  /** Sends the head of a form and ends the request there; resolves with what came back. */
  function send(framing: 'chunked' | 'length'): Promise<string> {
    const { port } = new URL(s.url);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(answer));
      const head =
        `POST /wp-json/api/v1/policy/attachment HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Authorization: Basic ${token}\r\nConnection: close\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\n`;
      if (framing === 'chunked') {
        socket.write(`${head}Transfer-Encoding: chunked\r\n\r\n`);
        socket.end(`${Buffer.byteLength(start).toString(16)}\r\n${start}\r\n0\r\n\r\n`);
      } else {
        socket.write(`${head}Content-Length: 100000\r\n\r\n${start}`);
        setTimeout(() => socket.end(), 100);
      }
    });
  }

  it('that ends before its closing boundary answers 400, with no stack trace in the log', async () => {
    const before = stored();
    const answer = await send('chunked');
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 'invalid_upload',
      message: expect.stringMatching(/cut short/),
      data: { status: 400 },
    });
    expect(stored()).toEqual(before);
    expect(s.log.filter((line) => /^error:|\n\s+at /.test(line))).toEqual([]);
  });

  it('whose sender goes away leaves nothing stored and no stack trace in the log', async () => {
    const before = stored();
    await send('length');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stored()).toEqual(before);
    expect(s.log.filter((line) => /^error:|\n\s+at /.test(line))).toEqual([]);
  });
});
