import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { JPEG, pictureForm, startTestServer } from '../test/harness';

const mode = (file: string) => statSync(file).mode & 0o777;

describe('the data folder', () => {
  let parent: string;
  beforeEach(() => {
    parent = mkdtempSync(path.join(tmpdir(), 'ivra-data-'));
  });
  afterEach(() => rmSync(parent, { recursive: true, force: true }));

  it.each([
    ['a new folder', false],
    ['a folder that others could read', true],
  ])(
    'in %s, only this user can read the database and pictures, and every commit is synced',
    async (_, existing) => {
      const dataDir = path.join(parent, 'data');
      if (existing) {
        mkdirSync(path.join(dataDir, 'attachments'), { recursive: true });
        chmodSync(dataDir, 0o755);
        chmodSync(path.join(dataDir, 'attachments'), 0o755);
      }
      const s = await startTestServer({ dataDir });
      try {
        const { token, userID } = await s.signUp('private@x.co');
        const { policyID } = (await s.call('POST', '/policy', { token, body: { type: 'home' } }))
          .json;
        await s.call('POST', '/policy/attachment', {
          token,
          form: pictureForm(JPEG, policyID as number, userID),
        });
        // FULL (2): an answered write has reached the disk, not just the operating system.
        expect(s.services.db.pragma('synchronous', { simple: true })).toBe(2);
        const attachments = path.join(dataDir, 'attachments');
        const pictures = readdirSync(attachments).map((name) => path.join(attachments, name));
        const files = readdirSync(dataDir)
          .filter((name) => name.startsWith('ivra.sqlite'))
          .map((name) => path.join(dataDir, name));
        expect(files.length).toBeGreaterThanOrEqual(2);
        expect(pictures).toHaveLength(1);
        expect([dataDir, attachments].map(mode)).toEqual([0o700, 0o700]);
        expect([...files, ...pictures].map(mode)).toEqual(
          Array(files.length + pictures.length).fill(0o600),
        );
      } finally {
        await s.close();
      }
    },
  );
});
