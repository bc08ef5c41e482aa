// Builds the web app and puts the PDF worker beside it.
// Output folder: IVRA_WEB_DIR when set (server/ reads the same setting), else dist/.
// IVRA_WEB_DEV=1 makes a development build (the benchmarks use one to count redraws).
// A production build drops the exports nothing imports (Expo's tree shaking): less code to load
// and run at start.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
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

// Text recognition in the browser: the engine's worker, its WebAssembly cores (the LSTM-only
// builds, one per level of SIMD support, which the worker picks from) and the English
// model, served from the app's own origin (app/platform/textRecognition fetches them from /ocr).
const ocr = path.join(out, 'ocr');
mkdirSync(ocr, { recursive: true });
copyFileSync(require.resolve('tesseract.js/dist/worker.min.js'), path.join(ocr, 'worker.min.js'));
const core = path.dirname(require.resolve('tesseract.js-core/package.json'));
for (const file of readdirSync(core).filter((name) => name.endsWith('-lstm.wasm.js'))) {
  copyFileSync(path.join(core, file), path.join(ocr, file));
}
copyFileSync(
  require.resolve('@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz'),
  path.join(ocr, 'eng.traineddata.gz'),
);
