import { readdirSync } from 'node:fs';

import { JPEG, pictureForm, withTestServer, type TestServer } from '../test/harness';

/** A JPEG of `size` bytes: the right first bytes, then filler. */
function picture(size: number): Buffer {
  const bytes = Buffer.alloc(size, 7);
  JPEG.copy(bytes);
  return bytes;
}

async function account(s: TestServer, email: string) {
  const user = await s.signUp(email);
  const policy = async () =>
    (await s.call('POST', '/policy', { token: user.token, body: { type: 'home' } })).json
      .policyID as number;
  const upload = async (policyId: number, size = JPEG.length) => {
    const res = await s.call('POST', '/policy/attachment', {
      token: user.token,
      form: pictureForm(picture(size), policyId, user.userID),
    });
    return { status: res.status, json: res.json };
  };
  return { ...user, policy, upload };
}

const stored = (s: TestServer) => ({
  rows: (s.services.db.prepare('SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n,
  files: readdirSync(s.services.pictures.dir).length,
});

const refusal = (status: number, code: string) => ({
  status,
  json: { code, message: expect.stringMatching(/\w{3}/), data: { status } },
});

describe('upload quotas', () => {
  it('holds a set number of pictures per policy; further ones answer 413', async () => {
    await withTestServer({ limits: { picturesPerPolicy: 3 } }, async (s) => {
      const me = await account(s, 'many@x.co');
      const full = await me.policy();
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await me.upload(full)).status);
      expect(statuses).toEqual([200, 200, 200, 413]);
      expect(await me.upload(full)).toEqual(refusal(413, 'quota_exceeded'));
      expect((await me.upload(await me.policy())).status).toBe(200);
      expect(stored(s)).toEqual({ rows: 4, files: 4 });
    });
  });

  it('holds a set number of bytes per account, over all its policies', async () => {
    await withTestServer({ limits: { uploadBytesPerAccount: 25_000 } }, async (s) => {
      const me = await account(s, 'big@x.co');
      const other = await account(s, 'other@x.co');
      expect((await me.upload(await me.policy(), 10_000)).status).toBe(200);
      expect((await me.upload(await me.policy(), 10_000)).status).toBe(200);
      expect(await me.upload(await me.policy(), 10_000)).toEqual(refusal(413, 'quota_exceeded'));
      expect((await me.upload(await me.policy(), 4_000)).status).toBe(200);
      expect(await me.upload(await me.policy(), 2_000)).toEqual(refusal(413, 'quota_exceeded'));
      expect((await other.upload(await other.policy(), 10_000)).status).toBe(200);
      expect(stored(s)).toEqual({ rows: 4, files: 4 });
    });
  });

  it('takes a set number of uploads per account and minute; further ones answer 429', async () => {
    await withTestServer({ limits: { uploadsPerMinute: 3 } }, async (s) => {
      const me = await account(s, 'fast@x.co');
      const other = await account(s, 'calm@x.co');
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await me.upload(await me.policy())).status);
      expect(statuses).toEqual([200, 200, 200]);
      expect(await me.upload(await me.policy())).toEqual(refusal(429, 'too_many_requests'));
      expect((await other.upload(await other.policy())).status).toBe(200);
    });
  });

  it('lets no more of a burst of parallel uploads through than the quota holds', async () => {
    await withTestServer(
      { limits: { picturesPerPolicy: 5, uploadsPerMinute: 1000 } },
      async (s) => {
        const me = await account(s, 'burst@x.co');
        const target = await me.policy();
        const answers = await Promise.all(Array.from({ length: 40 }, () => me.upload(target)));
        const count = (status: number) => answers.filter((a) => a.status === status).length;
        expect([count(200), count(413)]).toEqual([5, 35]);
        expect(stored(s)).toEqual({ rows: 5, files: 5 });
      },
    );
  });
});
