import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withTestServer } from '../test/harness';

describe('erasing an account', () => {
  it('leaves none of the person’s data in the database files', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'ivra-erasure-'));
    try {
      await withTestServer({ dataDir }, async (s) => {
        const gone = 'erased.person.7319@x.co';
        const { token, userID } = await s.signUp(gone, {
          name: 'Erasable',
          lastname: 'Quillfeather',
        });
        const stays = await s.signUp('stays@x.co');
        await s.dev('/admit', { email: gone });
        const policy = await s.call<{ policyID: number }>('POST', '/policy', {
          token,
          body: { type: 'home' },
        });
        await s.call('POST', '/policy/update', {
          token,
          body: {
            ID: policy.json.policyID,
            notes: 'Spare key under the blue flowerpot 7319',
            provider_email: 'claims-7319@insurer.example',
          },
        });
        const channel = await s.call<{ channel: { url: string } }>('POST', '/chat/channels', {
          token,
          body: { userIds: [String(userID), '54321'], name: gone, isDistinct: true },
        });
        const url = channel.json.channel.url;
        for (let i = 0; i < 20; i += 1) {
          await s.call('POST', `/chat/channels/${url}/messages`, {
            token,
            body: { message: `My mortgage reference is QX7319-${i}` },
          });
        }
        await s.call('POST', '/user/code', { body: { email: gone } });
        // Someone else keeps writing, so the files are in use around the erasure.
        await s.call('POST', '/policy', { token: stays.token, body: { type: 'car' } });

        expect((await s.call('POST', '/user/delete', { token, body: { ID: userID } })).status).toBe(
          200,
        );
        await s.call('POST', '/policy', { token: stays.token, body: { type: 'pet' } });

        const files = readdirSync(dataDir).filter((name) => name.startsWith('ivra.sqlite'));
        expect(files).toContain('ivra.sqlite');
        const bytes = Buffer.concat(files.map((name) => readFileSync(path.join(dataDir, name))));
        for (const trace of [
          gone,
          'Quillfeather',
          'blue flowerpot',
          'claims-7319@insurer.example',
          'QX7319',
          url,
        ]) {
          expect({ trace, found: bytes.includes(Buffer.from(trace)) }).toEqual({
            trace,
            found: false,
          });
        }
        expect(bytes.includes(Buffer.from('stays@x.co'))).toBe(true);
      });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
