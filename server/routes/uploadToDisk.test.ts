import fs, { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { API, JPEG, pictureForm, withTestServer, type TestServer } from '../test/harness';
import { rawClient, requestHead, sleep } from '../test/sockets';

const boundary = 'ivraUploadBoundary';

/** A new account with one policy to upload to. */
async function withPolicy(s: TestServer, email: string) {
  const { token, userID } = await s.signUp(email);
  const created = await s.call<{ policyID: number }>('POST', '/policy', {
    token,
    body: { type: 'home' },
  });
  return { token, userID, policy: created.json.policyID };
}

describe('a picture upload', () => {
  it('goes to disk as it arrives, not into memory', async () => {
    await withTestServer({}, async (s) => {
      const { token, userID, policy } = await withPolicy(s, 'photo@x.co');
      const picture = Buffer.alloc(9 * 1024 * 1024, 7);
      JPEG.copy(picture);
      const before =
        `--${boundary}\r\nContent-Disposition: form-data; name="ID"\r\n\r\n${policy}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n${userID}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="policy.jpg"\r\n` +
        'Content-Type: image/jpg\r\n\r\n';
      const after = `\r\n--${boundary}--\r\n`;
      const length = Buffer.byteLength(before) + picture.length + Buffer.byteLength(after);
      const client = await rawClient(s.url);
      try {
        client.socket.write(
          requestHead('POST', `${API}/policy/attachment`, {
            Authorization: `Basic ${token}`,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': length,
          }) + before,
        );
        const half = 4 * 1024 * 1024;
        client.socket.write(picture.subarray(0, half));
        let onDisk = 0;
        for (let i = 0; i < 40 && onDisk < half; i += 1) {
          await sleep(50);
          onDisk = readdirSync(s.services.pictures.dir)
            .map((name) => statSync(path.join(s.services.pictures.dir, name)).size)
            .reduce((a, b) => a + b, 0);
        }
        expect(onDisk).toBeGreaterThanOrEqual(half - 64 * 1024);
        client.socket.write(picture.subarray(half));
        client.socket.write(after);
        expect(await client.status(5000)).toBe(200);
        const files = readdirSync(s.services.pictures.dir);
        expect(files).toHaveLength(1);
        expect(files[0]).toMatch(/\.jpg$/);
        expect(statSync(path.join(s.services.pictures.dir, files[0])).size).toBe(picture.length);
      } finally {
        client.socket.destroy();
      }
    });
  });

  it('is on the disk before its row is written and the upload acknowledged', async () => {
    await withTestServer({}, async (s) => {
      const { token, userID, policy } = await withPolicy(s, 'durable@x.co');
      const rows = () =>
        (s.services.db.prepare('SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n;
      const synced: { size: number; rows: number }[] = [];
      const real = fs.fsync;
      const spy = jest.spyOn(fs, 'fsync').mockImplementation(((
        fd: number,
        done: (error: NodeJS.ErrnoException | null) => void,
      ) => {
        synced.push({ size: fs.fstatSync(fd).size, rows: rows() });
        real(fd, done);
      }) as typeof fs.fsync);
      try {
        const res = await s.call('POST', '/policy/attachment', {
          token,
          form: pictureForm(JPEG, policy, userID),
        });
        expect(res.status).toBe(200);
        // The picture, then its folder (for its new name), both before the row.
        expect(synced).toHaveLength(2);
        expect(synced[0]).toEqual({ size: JPEG.length, rows: 0 });
        expect(synced[1].rows).toBe(0);
        expect(rows()).toBe(1);
      } finally {
        spy.mockRestore();
      }
    });
  });
});
