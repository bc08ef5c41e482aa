// Builds the web app and puts the PDF worker, the service worker and compressed copies beside it.
// Output folder: IVRA_WEB_DIR when set (server/ reads the same setting), else dist/.
// IVRA_WEB_DEV=1 makes a development build (the benchmarks use one to count redraws).
// A production build drops the exports nothing imports (Expo's tree shaking): less code to load
// and run at start.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

import { writeWebFonts } from './subset-fonts.mjs';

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
await writeWebFonts();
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

// The app shell kept on the device: the page, the start's code, its faces and icons. The
// screens' code and the pictures are kept as they are first fetched; their names change with
// their content, so a kept copy never goes stale.
// What the first screen needs beyond the start's code is asked for at once by a small script of
// the page's own, so it arrives with that code instead of after it: for someone signed in on this
// device the main menu's code, the answers' shapes and the faces its first screen waits for, else
// the welcome's first picture, the largest thing a new visitor's first screen shows (the slides
// draw no face of their own). (The page's policy allows no inline script, hence a file.)
const lcpDir = path.join(out, 'assets/app/img/screenshoots');
const lcp = readdirSync(lcpDir).find((name) => /^allpolicies\.[0-9a-f]+\.webp$/.test(name));
if (!lcp) throw new Error("The first slide's picture is not in the build");
const lcpUri = `/assets/app/img/screenshoots/${lcp}`;
const page = path.join(out, 'index.html');
const startCode = /<script src="(\/_expo\/[^"]+)"/.exec(readFileSync(page, 'utf8'))?.[1];
if (!startCode) throw new Error('The page names no start code');
// V8 compiles a function when it is first called, on the page's one thread. This comment (V8's
// compile hint) has it compile all of the start's functions while the file downloads, on V8's own
// threads: the start's long task loses about a third. About half of the file runs before the
// welcome shows, so that compile takes longer than the lazy one; on a network faster than it, the
// first screen comes later (bench/README.md). The added line would shift a source map; a
// production build has none.
if (!dev) {
  const file = path.join(out, startCode);
  writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
}
// The list's start reads the service's first answers, whose shapes come in code of their own.
const listCode = [...codeOf('MainMenuStack'), ...codeOf('shapes')];
const laterFaces = JSON.parse(readFileSync('app/theme/laterFaces.json', 'utf8'));
const startFaces = readdirSync(path.join(out, 'assets/app/theme/webFonts')).filter(
  (name) => name.endsWith('.woff2') && !laterFaces.includes(name.split('.')[0]),
);
if (startFaces.length === 0) throw new Error("The start's faces are not in the build");
const startHint = writeStartHint(
  lcpUri,
  listCode,
  startFaces.map((name) => `/assets/app/theme/webFonts/${name}`),
);
// The slides' code (which the list fetches soon after its own start as well): asked for with the
// page, not once the start's code has run.
const hints = [
  `<script src="${startHint}" async></script>`,
  ...codeOf('Welcome').map((file) => `<link rel="preload" as="script" href="${file}" />`),
];
writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${hints.join('\n')}\n</head>`));

const startScripts = [
  ...readFileSync(path.join(out, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"/g),
].map((match) => match[1]);
await generateSW({
  globDirectory: out,
  globPatterns: [
    'index.html',
    ...startScripts,
    ...codeOf('MainMenuStack').map((file) => file.slice(1)),
    'assets/app/theme/webFonts/*.woff2',
    'manifest.webmanifest',
    'icons/*.png',
  ],
  swDest: path.join(out, 'sw.js'),
  dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/wp-json\//, /^\/dev\//],
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
      handler: 'CacheFirst',
      options: { cacheName: 'ivra-assets', expiration: { maxEntries: 400 } },
    },
  ],
  clientsClaim: true,
  skipWaiting: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: dev ? 'development' : 'production',
});

/**
 * The files a screen's code comes in, as the start's code names them: its own chunk, after the
 * chunks of code it shares with other screens.
 */
function codeOf(screen) {
  const own = new RegExp(`^/_expo/static/js/web/${screen}-[0-9a-f]+\\.js$`);
  for (const [, value] of readFileSync(path.join(out, startCode), 'utf8').matchAll(
    /"\d+":("[^"]*"|\[[^\]]*\])/g,
  )) {
    const files = [JSON.parse(value)].flat();
    if (own.test(files.at(-1))) return files;
  }
  throw new Error(`The start's code names no file for ${screen}`);
}

/**
 * Writes the script that asks for what the first screen needs before the start's code has run, and
 * returns its address: the list's code files and the start's faces when an account is kept on this
 * device ("user", the app's own key for it), else the welcome's first picture.
 */
function writeStartHint(picture, list, faces) {
  const body = `// Asks at once for what the first screen needs: the list's code and faces, or the welcome's picture.
(function () {
  var signedIn = false;
  try {
    signedIn = localStorage.getItem('user') !== null;
  } catch (refused) {}
  function ask(as, href, more) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    for (var name in more) link[name] = more[name];
    document.head.appendChild(link);
  }
  if (signedIn) {
    ${JSON.stringify(list)}.forEach(function (code) {
      ask('script', code);
    });
    ${JSON.stringify(faces)}.forEach(function (face) {
      ask('font', face, { type: 'font/woff2', crossOrigin: 'anonymous' });
    });
  } else {
    ask('image', ${JSON.stringify(picture)}, {
      imageSrcset: ${JSON.stringify(`${picture} 1x, ${picture.replace('.webp', '@2x.webp')} 2x`)},
      fetchPriority: 'high',
    });
  }
})();
`;
  const hash = createHash('md5').update(body).digest('hex');
  const name = `assets/startHint.${hash}.js`;
  writeFileSync(path.join(out, name), body);
  return `/${name}`;
}

// A brotli and a gzip copy beside each text file, for server/ to send as they are.
const compressible = /\.(html|js|mjs|css|json|webmanifest|svg|ttf|txt|ico)$/;
function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? files(file) : [file];
  });
}
for (const file of files(out).filter((name) => compressible.test(name))) {
  const body = readFileSync(file);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
}
