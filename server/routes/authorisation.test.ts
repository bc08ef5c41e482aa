import { readdirSync } from 'node:fs';

import { API, JPEG, pictureForm, startTestServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

interface PolicyRecord {
  ID: number;
  status: string;
  data: Record<string, unknown>;
}

describe("another user's policy", () => {
  let a: { token: string; userID: number };
  let b: { token: string; userID: number };
  let draftId: number;
  let publishedId: number;
  let snapshot: unknown;
  const aPolicies = async () =>
    (await s.call<{ data: PolicyRecord[] }>('GET', '/policy', { token: a.token })).json.data;

  beforeEach(async () => {
    await s.dev('/reset');
    a = await s.signUp('a@x.co');
    b = await s.signUp('b@x.co');
    draftId = (await s.call('POST', '/policy', { token: a.token, body: { type: 'home' } })).json
      .policyID as number;
    publishedId = (
      await s.call('POST', '/policy', { token: a.token, body: { type: 'pet', pending: true } })
    ).json.policyID as number;
    await s.dev('/process', { email: 'a@x.co' });
    snapshot = await aPolicies();
  });

  const attempts: [string, () => Promise<{ status: number; json: unknown }>][] = [
    [
      'update A’s draft',
      () =>
        s.call('POST', '/policy/update', {
          token: b.token,
          body: { ID: draftId, provider: 'B Corp' },
        }),
    ],
    [
      'delete A’s policy',
      () => s.call('POST', '/policy/delete', { token: b.token, body: { ID: publishedId } }),
    ],
    [
      'attach a picture to A’s draft',
      () =>
        s.call('POST', '/policy/attachment', {
          token: b.token,
          form: pictureForm(JPEG, draftId, b.userID),
        }),
    ],
    [
      'attach a picture naming A as the user',
      () =>
        s.call('POST', '/policy/attachment', {
          token: b.token,
          form: pictureForm(JPEG, draftId, a.userID),
        }),
    ],
    [
      'have A’s draft searched in Gmail',
      async () => {
        const code = (
          await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'b@gmail.com' })
        ).json.serverAuthCode;
        return s.call('POST', '/gmail/fetchEmails', {
          token: b.token,
          body: {
            code,
            email: 'b@gmail.com',
            currentUser: b.userID,
            policy_type: 'home',
            policy_id: draftId,
          },
        });
      },
    ],
    [
      'have A’s draft searched along with its own',
      async () => {
        const own = (await s.call('POST', '/policy', { token: b.token, body: { type: 'pet' } }))
          .json.policyID as number;
        const code = (
          await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'b@gmail.com' })
        ).json.serverAuthCode;
        return s.call('POST', '/gmail/betterFetchEmails', {
          token: b.token,
          body: { code, email: 'b@gmail.com', policies: { [own]: 'pet', [draftId]: 'home' } },
        });
      },
    ],
    [
      'read A’s documents with its own token',
      async () => {
        const address = (await aPolicies()).find((p) => p.ID === publishedId)!.data
          .documents as string;
        const res = await fetch(address, { headers: { Authorization: `Basic ${b.token}` } });
        return { status: res.status, json: await res.json() };
      },
    ],
  ];

  it.each(attempts)('B cannot %s: 403, and A’s data stays unchanged', async (_what, attempt) => {
    const res = await attempt();
    expect(res.status).toBe(403);
    expect(res.json).toEqual({
      code: 'forbidden',
      message: expect.any(String),
      data: { status: 403 },
    });
    expect(await aPolicies()).toEqual(snapshot);
    const bPolicies = (await s.call<{ data: PolicyRecord[] }>('GET', '/policy', { token: b.token }))
      .json.data;
    expect(bPolicies.every((p) => p.status === 'draft')).toBe(true);
  });

  it("B's list holds none of A's policies, and an ID that exists nowhere is refused alike", async () => {
    expect((await s.call('GET', '/policy', { token: b.token })).json).toEqual({ data: [] });
    const res = await s.call('POST', '/policy/delete', { token: b.token, body: { ID: 987654 } });
    expect(res.status).toBe(403);
  });

  it('no picture of a refused upload is kept', async () => {
    await s.call('POST', '/policy/attachment', {
      token: b.token,
      form: pictureForm(JPEG, draftId, b.userID),
    });
    expect(s.services.db.prepare('SELECT COUNT(*) AS n FROM attachments').get()).toEqual({ n: 0 });
    expect(readdirSync(s.services.pictures.dir)).toEqual([]);
  });

  it('a document address answers its owner too, and nobody with an unknown token', async () => {
    const address = (await aPolicies()).find((p) => p.ID === publishedId)!.data.documents as string;
    expect((await fetch(address, { headers: { Authorization: `Basic ${a.token}` } })).status).toBe(
      200,
    );
    expect(
      (await fetch(address, { headers: { Authorization: 'Basic AAAAAAAAAAAAAAAAAAAAAAAA' } }))
        .status,
    ).toBe(401);
    expect(address.startsWith(`${s.url}${API}/documents/`)).toBe(true);
  });
});
