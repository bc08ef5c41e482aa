import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = path.resolve(__dirname, '../..');
export const baselineDir = path.join(root, 'bench/baseline');
export const floorDir = path.join(root, 'bench/navigation-floor');

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** The app's production web build, in bench/results/app-web. */
export function buildApp(): string {
  const app = path.join(root, 'bench/results/app-web');
  run(process.execPath, ['scripts/build-web.mjs'], root, { IVRA_WEB_DIR: app });
  return app;
}

/**
 * The app's production web build (bench/results/app-web), the blank baseline's and the navigation
 * floor's (the blank app inside the navigators the app starts on).
 */
export function buildAll(): { app: string; appDev: string; baseline: string; floor: string } {
  const appDev = path.join(root, 'bench/results/app-web-dev');
  const baseline = path.join(baselineDir, 'dist');
  console.log('Building the app and the baseline for the web…');
  const app = buildApp();
  // A development build keeps component names, so the redraw count can find the cards.
  run(process.execPath, ['scripts/build-web.mjs'], root, {
    IVRA_WEB_DIR: appDev,
    IVRA_WEB_DEV: '1',
  });
  // The blank apps are built as the app's production build is, tree shaking included.
  for (const dir of [baselineDir, floorDir]) {
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], dir, {
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });
  }
  return { app, appDev, baseline, floor: path.join(floorDir, 'dist') };
}

function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return files(p, ext);
    return p.endsWith(ext) ? [p] : [];
  });
}

const gzipBytes = (list: string[]) =>
  list.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

/**
 * Gzip size of all JavaScript a build ships, chunks loaded on demand included; the PDF worker
 * and the text recognition engine (ocr/), fetched only when a document opens or a photo is read
 * and run off the page's thread, are left out.
 */
export function gzipJsBytes(dir: string): number {
  const all = files(dir, '.js').concat(files(dir, '.mjs'));
  return gzipBytes(
    all.filter((f) => !f.endsWith('pdf.worker.mjs') && !f.includes(`${path.sep}ocr${path.sep}`)),
  );
}

/** Gzip size of the JavaScript the page loads at start: the scripts its HTML names. */
export function gzipStartJsBytes(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(dir, m[1].replace(/^\//, '')),
  );
  return gzipBytes(scripts);
}
