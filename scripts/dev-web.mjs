// `npm run dev:web`: the app in a browser with live reload, beside the local service.
// Expo's development server bundles the app as files change; server/ runs in development mode.
// One address serves both (PORT, default 8080): API and development paths go to the service,
// everything else to Expo, so the app talks to its service on its own origin, as in a build.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { createProxyServer } from 'http-proxy-3';

const port = Number(process.env.PORT ?? 8080);
const servicePort = port + 10;
const expoPort = port + 1;
const toService = /^\/(wp-json|dev)(\/|$)/;

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    stdio: 'inherit',
    env: {
      IVRA_DEV: '1',
      // Documents are addressed where the app is opened, so its viewer sends them the token.
      IVRA_PUBLIC_URL: `http://127.0.0.1:${port}`,
      ...process.env,
      PORT: String(servicePort),
      HOST: '127.0.0.1',
    },
  }),
  spawn('npx', ['expo', 'start', '--web', '--port', String(expoPort)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
  }),
];

const proxy = createProxyServer({ ws: true });
proxy.on('error', (error, _req, res) => {
  console.log(`Development proxy: ${error.message}`);
  if (res && 'writeHead' in res && !res.headersSent) {
    res.writeHead(502, { 'Content-Type': 'text/plain' });
    res.end('The development server is not ready yet; try again in a moment.');
  }
});
const target = (url = '/') => `http://127.0.0.1:${toService.test(url) ? servicePort : expoPort}`;

// The web build puts the PDF worker beside the app; here it comes straight from the library.
const pdfWorker = createRequire(import.meta.url).resolve('pdfjs-dist/build/pdf.worker.min.mjs');

const server = createServer((req, res) => {
  if (req.url === '/pdf.worker.mjs') {
    res.writeHead(200, { 'Content-Type': 'text/javascript' });
    createReadStream(pdfWorker).pipe(res);
    return;
  }
  proxy.web(req, res, { target: target(req.url) });
});
// Live reload talks to Expo over a WebSocket.
server.on('upgrade', (req, socket, head) =>
  proxy.ws(req, socket, head, { target: target(req.url) }),
);
server.listen(port, '127.0.0.1', () => {
  console.log(`Ivra (live reload) is starting at http://127.0.0.1:${port}`);
});

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  server.close();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children) child.on('exit', stop);
