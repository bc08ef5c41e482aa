// `npm start`: builds the web app when it is missing or older than its sources, then runs
// server/ in development mode serving it. Pending policies (a photo, a Gmail search, forwarded
// e-mails) are published by themselves after a few seconds, as the real service does in its own
// time, so the app's roads end on published cards without the development API;
// IVRA_PROCESS_SECONDS sets another delay, and set empty leaves publishing to POST /dev/process.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const webDir = process.env.IVRA_WEB_DIR ?? 'dist';
const sources = ['app', 'contract', 'index.ts', 'app.config.ts', 'package-lock.json', 'public'];

function newestMtime(p) {
  if (!existsSync(p)) return 0;
  const stat = statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

const built = path.join(webDir, 'index.html');
const stale = !existsSync(built) || Math.max(...sources.map(newestMtime)) > statSync(built).mtimeMs;
if (stale) {
  console.log('Building the web app…');
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '8080';
const DEFAULT_PROCESS_SECONDS = '5';
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: 'inherit',
  env: {
    IVRA_DEV: '1',
    IVRA_PROCESS_SECONDS: DEFAULT_PROCESS_SECONDS,
    ...process.env,
    PORT: port,
    IVRA_WEB_DIR: webDir,
  },
});
// The service prints the address to open once it listens (127.0.0.1 unless HOST says otherwise).
console.log('Ivra is starting…');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
