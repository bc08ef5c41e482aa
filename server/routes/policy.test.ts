import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { readWithPdfJs } from '../test/pdfText';
import {
  JPEG,
  openEvents,
  pictureForm,
  PNG,
  startTestServer,
  API,
  type TestServer,
} from '../test/harness';

let s: TestServer;
let token: string;
let userID: number;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('/reset');
  ({ token, userID } = await s.signUp('owner@x.co', { name: 'Olive', lastname: 'Owner' }));
});

interface PolicyRecord {
  ID: number;
  type: string;
  status: string;
  data: Record<string, unknown>;
}

const list = async () =>
  (await s.call<{ data: PolicyRecord[] }>('GET', '/policy', { token })).json.data;
const one = async (id: number) => (await list()).find((p) => p.ID === id)!;
const insert = async (body: unknown) => (await s.call('POST', '/policy', { token, body })).json;

describe('creating policies (/policy)', () => {
  it('one key: a draft, answered by policyID', async () => {
    const answer = await insert({ type: 'travel', pending: false, other_search: false });
    expect(answer).toEqual({ policyID: expect.any(Number) });
    expect(await list()).toEqual([
      {
        ID: answer.policyID,
        type: 'travel',
        status: 'draft',
        data: { kind_of_policies: 'travel', expiry_date: 0 },
      },
    ]);
  });

  it.each([
    [
      'Gmail search',
      { type: ['home', 'pet', 'home'], pending: true, other_search: false },
      'pending',
    ],
    ['forwarding', { type: ['home', 'pet'], pending: true, other_search: true }, 'pending'],
    ['manual form and photo', { type: ['critical'], pending: false, other_search: false }, 'draft'],
  ])(
    'a list (%s): policies maps each new ID to its key, policyID names the first',
    async (_road, body, status) => {
      const answer = (await insert(body)) as { policyID: number; policies: Record<string, string> };
      const created = await list();
      expect(Object.entries(answer.policies)).toEqual(created.map((p) => [String(p.ID), p.type]));
      expect(created.map((p) => p.type)).toEqual(body.type);
      expect(answer.policyID).toBe(created[0].ID);
      expect(created.every((p) => p.status === status && p.data.kind_of_policies === p.type)).toBe(
        true,
      );
    },
  );
});

describe('updating details (/policy/update)', () => {
  const details = {
    provider: 'Albion Mutual',
    premium: '250',
    expiry_date: 952214400000,
    claim_excess: '100',
    policy_number: 'AB-1',
    provider_phone_number: '0808 157 0123',
    provider_email: 'help@albion.example',
    notes: 'Renew in spring',
  };

  it('stores the eight details, ignores every other member and publishes the complete draft', async () => {
    const { policyID } = await insert({ type: 'home' });
    const res = await s.call('POST', '/policy/update', {
      token,
      body: {
        ID: String(policyID),
        ...details,
        status: 'draft',
        type: 'motor',
        kind_of_policies: 'motor',
        documents: 'http://evil.example/x.pdf',
        userID: 999,
      },
    });
    expect(res.status).toBe(200);
    expect(await one(policyID as number)).toEqual({
      ID: policyID,
      type: 'home',
      status: 'publish',
      data: { ...details, kind_of_policies: 'home' },
    });
  });

  it.each([
    ['no premium', { provider: 'A', expiry_date: 952214400000 }],
    ['an empty provider', { provider: '', premium: 10, expiry_date: 952214400000 }],
    ['expiry 0', { provider: 'A', premium: 10, expiry_date: 0 }],
  ])('leaves a draft with %s a draft', async (_name, changes) => {
    const { policyID } = await insert({ type: 'home' });
    await s.call('POST', '/policy/update', { token, body: { ID: policyID, ...changes } });
    expect((await one(policyID as number)).status).toBe('draft');
  });

  it('keeps details the request leaves out, takes numbers or text, and reads expiry text as a number', async () => {
    const { policyID } = await insert({ type: 'pet' });
    await s.call('POST', '/policy/update', { token, body: { ID: policyID, ...details } });
    await s.call('POST', '/policy/update', {
      token,
      body: { ID: policyID, premium: 300.5, expiry_date: '1000000000000', notes: null },
    });
    const data = (await one(policyID as number)).data;
    expect(data).toEqual(
      expect.objectContaining({
        provider: 'Albion Mutual',
        premium: 300.5,
        notes: 'Renew in spring',
      }),
    );
    expect(data.expiry_date).toBe(1000000000000);
  });
});

describe('deleting (/policy/delete)', () => {
  it('removes the policy and its stored pictures', async () => {
    const { policyID } = await insert({ type: 'home' });
    await s.call('POST', '/policy/attachment', {
      token,
      form: pictureForm(JPEG, policyID as number, userID),
    });
    expect(readdirSync(s.services.pictures.dir)).toHaveLength(1);
    const res = await s.call('POST', '/policy/delete', { token, body: { ID: policyID } });
    expect(res.status).toBe(200);
    expect(await list()).toEqual([]);
    expect(readdirSync(s.services.pictures.dir)).toHaveLength(0);
  });
});

describe('picture upload (/policy/attachment)', () => {
  it.each([
    ['a JPEG', JPEG, 'jpg'],
    ['a PNG sent as policy.jpg', PNG, 'png'],
  ])(
    'takes %s, stores it under a name of its own and marks the policy pending',
    async (_name, bytes, ext) => {
      const { policyID } = await insert({ type: 'home' });
      const res = await s.call('POST', '/policy/attachment', {
        token,
        form: pictureForm(bytes, policyID as number, userID),
      });
      expect(res.status).toBe(200);
      expect((await one(policyID as number)).status).toBe('pending');
      const files = readdirSync(s.services.pictures.dir);
      expect(files).toEqual([expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\.${ext}$`))]);
    },
  );
});

describe('a picture after the details a person checked', () => {
  const checked = { provider: 'Ardent Insurance', premium: '412.56', expiry_date: 1805000000000 };

  it('leaves the published policy published, with its details, and stores the picture', async () => {
    const { policyID } = await insert({ type: 'home' });
    await s.call('POST', '/policy/update', { token, body: { ID: policyID, ...checked } });
    const res = await s.call('POST', '/policy/attachment', {
      token,
      form: pictureForm(JPEG, policyID as number, userID),
    });
    expect(res.status).toBe(200);
    expect(await one(policyID as number)).toMatchObject({
      status: 'publish',
      data: expect.objectContaining(checked),
    });
    expect(s.services.policies.pictureCount(policyID as number)).toBe(1);
  });

  it('another account cannot attach to it, published or not', async () => {
    const { policyID } = await insert({ type: 'home' });
    await s.call('POST', '/policy/update', { token, body: { ID: policyID, ...checked } });
    const other = await s.signUp('other@x.co', { name: 'Otto', lastname: 'Other' });
    const res = await s.call('POST', '/policy/attachment', {
      token: other.token,
      form: pictureForm(JPEG, policyID as number, other.userID),
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(s.services.policies.pictureCount(policyID as number)).toBe(0);
    expect((await one(policyID as number)).status).toBe('publish');
  });
});

describe('Gmail search', () => {
  it('/gmail/fetchEmails marks the named draft pending', async () => {
    const { policyID } = await insert({ type: 'travel' });
    const res = await s.call('POST', '/gmail/fetchEmails', {
      token,
      body: {
        scopes: ['https://www.googleapis.com/auth/gmail.readonly'],
        code: await s.googleCode('me@gmail.com'),
        email: 'me@gmail.com',
        currentUser: userID,
        policy_type: 'travel',
        policy_id: policyID,
      },
    });
    expect(res.status).toBe(200);
    expect((await one(policyID as number)).status).toBe('pending');
  });

  it('/gmail/betterFetchEmails marks every policy of the map pending', async () => {
    const { policies } = (await insert({ type: ['home', 'pet'] })) as {
      policies: Record<string, string>;
    };
    const ids = Object.keys(policies).map(Number);
    await s.services.tx(() => s.services.db.prepare("UPDATE policies SET status = 'draft'").run());
    const res = await s.call('POST', '/gmail/betterFetchEmails', {
      token,
      body: {
        scopes: [],
        code: await s.googleCode('me@gmail.com'),
        email: 'me@gmail.com',
        policies,
      },
    });
    expect(res.status).toBe(200);
    expect((await list()).filter((p) => ids.includes(p.ID)).map((p) => p.status)).toEqual([
      'pending',
      'pending',
    ]);
  });

  it('refuses a code that the account chooser did not issue, changing nothing', async () => {
    const { policyID } = await insert({ type: 'travel' });
    const res = await s.call('POST', '/gmail/fetchEmails', {
      token,
      body: {
        scopes: [],
        code: '4/forged',
        email: 'me@gmail.com',
        policy_type: 'travel',
        policy_id: policyID,
      },
    });
    expect(res.json).toEqual(expect.objectContaining({ data: { status: 400 } }));
    expect((await one(policyID as number)).status).toBe('draft');
  });
});

describe('processing', () => {
  it('publishes pending policies with UK details, keeps what the user typed, and tells the owner by push', async () => {
    const push = await openEvents(`${s.url}${API}/push/stream`, token);
    const { policies } = (await insert({ type: ['motor', 'pet'], pending: true })) as {
      policies: Record<string, string>;
    };
    const [motor] = Object.keys(policies).map(Number);
    await s.call('POST', '/policy/update', {
      token,
      body: { ID: motor, notes: 'Named driver: Sam' },
    });
    expect((await s.dev('/process', { email: 'owner@x.co' })).json).toEqual({
      published: Object.keys(policies).map(Number),
    });

    const now = Date.now();
    for (const policy of await list()) {
      expect(policy.status).toBe('publish');
      const d = policy.data;
      expect(d).toEqual(
        expect.objectContaining({
          kind_of_policies: policy.type,
          provider: expect.any(String),
          premium: expect.stringMatching(/^\d+\.\d\d$/),
          claim_excess: expect.stringMatching(/^\d+\.\d\d$/),
          policy_number: expect.stringMatching(/^[A-Z]{3}-\d{4}-\d{4}$/),
          provider_phone_number: expect.stringMatching(/^0\d{3} \d{3} \d{4}$/),
          provider_email: expect.stringMatching(/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/),
          documents: expect.stringMatching(/\/wp-json\/api\/v1\/documents\/[0-9a-f]{32}\.pdf$/),
          schedule: expect.stringMatching(/\/wp-json\/api\/v1\/documents\/[0-9a-f]{32}\.pdf$/),
        }),
      );
      expect(d.expiry_date as number).toBeGreaterThan(now);
      expect(d.expiry_date as number).toBeLessThan(now + 366 * 24 * 3600 * 1000);
    }
    expect((await one(motor)).data.notes).toBe('Named driver: Sam');

    const [notification] = await push.waitFor(1);
    expect(notification).toEqual({
      event: 'notification',
      data: {
        notificationId: expect.any(String),
        body: expect.any(String),
        additionalData: { policyIds: [motor, motor + 1] },
      },
    });
    push.close();
  });

  it('serves the documents and schedule as PDFs that pdf.js opens, to their owner only', async () => {
    const { policyID } = await insert({ type: 'home', pending: true });
    await s.dev('/process', { email: 'owner@x.co' });
    const { data } = await one(policyID as number);
    for (const [address, title] of [
      [data.documents, 'Policy documents'],
      [data.schedule, 'Policy schedule'],
    ] as [string, string][]) {
      const res = await fetch(address, { headers: { Authorization: `Basic ${token}` } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const read = readWithPdfJs(new Uint8Array(await res.arrayBuffer()));
      expect(read.numPages).toBe(1);
      expect(read.pages[0]).toContain(`${title}: Home insurance`);
      expect(read.pages[0]).toContain('Policyholder: Olive Owner');
      expect(read.pages[0]).toContain(String(data.policy_number));
    }
    const other = await s.signUp('someone.else@x.co');
    const status = async (address: string, headers: Record<string, string>) =>
      (await fetch(address, { headers })).status;
    // The address alone, once seen, opens nothing.
    expect(await status(String(data.documents), {})).toBe(401);
    expect(await status(String(data.documents), { Authorization: `Basic ${other.token}` })).toBe(
      403,
    );
    expect(
      await status(`${s.url}${API}/documents/${'0'.repeat(32)}.pdf`, {
        Authorization: `Basic ${token}`,
      }),
    ).toBe(403);
  });

  it('publishes on its own after IVRA_PROCESS_SECONDS', async () => {
    const timed = await startTestServer({ processSeconds: 0 });
    try {
      const user = await timed.signUp('t@x.co');
      const { policyID } = (
        await timed.call('POST', '/policy', {
          token: user.token,
          body: { type: 'boiler', pending: true },
        })
      ).json;
      const deadline = Date.now() + 5000;
      let status = 'pending';
      while (status === 'pending' && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
        const policies = (
          await timed.call<{ data: PolicyRecord[] }>('GET', '/policy', { token: user.token })
        ).json.data;
        status = policies.find((p) => p.ID === policyID)!.status;
      }
      expect(status).toBe('publish');
    } finally {
      await timed.close();
    }
  });
});

describe('attachments live under the data folder', () => {
  it('keeps pictures of an in-memory service in a temporary folder removed at close', async () => {
    const temp = await startTestServer();
    const dir = temp.services.pictures.dir;
    expect(path.basename(dir)).toMatch(/^ivra-pictures-/);
    await temp.close();
    expect(existsSync(dir)).toBe(false);
  });
});
