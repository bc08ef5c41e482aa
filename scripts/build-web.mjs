// Builds the web app and puts the PDF worker beside it.
// Output folder: IVRA_WEB_DIR when set (server/ reads the same setting), else dist/.
// IVRA_WEB_DEV=1 makes a development build (the benchmarks use one to count redraws).
// A production build drops the exports nothing imports (Expo's tree shaking): less code to load
// and run at start.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const out = process.env.IVRA_WEB_DIR ?? 'dist';
const dev = process.env.IVRA_WEB_DEV === '1';
const args = [
  'expo',
  'export',
  '-p',
  'web',
  '--output-dir',
  out,
  ...(dev ? ['--dev', '--no-minify'] : []),
];
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const result = spawnSync('npx', args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    NODE_ENV: dev ? 'development' : 'production',
    ...(dev ? {} : treeShaking),
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);

mkdirSync(out, { recursive: true });
copyFileSync(
  require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'),
  path.join(out, 'pdf.worker.mjs'),
);
