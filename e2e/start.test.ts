import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { bannerOf, chooseCategories, openChooser, openSignedIn } from './support/flows';
import { freePort } from './support/server';
import { signUp, uniqueEmail } from './support/session';
import { button, shown } from './support/shown';

// A newcomer runs `npm start` and adds a policy by a road the service processes: the card ends
// published by itself, without the development API.

const root = path.resolve(__dirname, '..');

test.describe('npm start', () => {
  let child: ChildProcess | undefined;
  let webDir: string;
  let url: string;

  test.beforeAll(async () => {
    // A copy of the build is newer than every source, so the start serves it without building.
    webDir = mkdtempSync(path.join(tmpdir(), 'ivra-start-'));
    cpSync(path.resolve(root, process.env.IVRA_WEB_DIR ?? 'dist'), webDir, { recursive: true });
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(port),
      IVRA_WEB_DIR: webDir,
      IVRA_DATA_DIR: ':memory:',
    };
    // The start's own default is what is tested.
    delete env.IVRA_PROCESS_SECONDS;
    child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: 'ignore' });
    await expect
      .poll(
        () =>
          fetch(`${url}/`).then(
            (res) => res.status,
            () => 0,
          ),
        { timeout: 30_000 },
      )
      .toBe(200);
  });

  test.afterAll(async () => {
    const running = child;
    if (running?.exitCode === null) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGTERM');
      await exited;
    }
    rmSync(webDir, { recursive: true, force: true });
  });

  test('publishes a forwarded policy by itself after a few seconds', async ({ page }) => {
    const account = await signUp(url, 'Nia', uniqueEmail('start'));
    await openSignedIn(page, url, { account, recordLinks: true });
    await openChooser(page, 'Connect another email');
    await chooseCategories(page, 'Home');
    await button(page, "That's all").tap();
    await button(page, 'Check email').tap();
    await expect(shown(page, 'Processing...')).toBeVisible();
    await expect(bannerOf(page, 'Your policy is ready to view.')).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, 'Processing...')).toHaveCount(0, { timeout: 10_000 });
  });
});
