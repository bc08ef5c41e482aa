import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export interface ServerOptions {
  /** Extra settings, e.g. { IVRA_QUEUE: 'on' }. */
  env?: Record<string, string>;
  /** Reuse a port (to restart a stopped server at the same address). */
  port?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  stop(): Promise<void>;
  /** Lines the server has logged so far. */
  log: string[];
}

const root = path.resolve(__dirname, '../..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Starts server/ in development mode with an in-memory database and waits until it answers. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/index.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        IVRA_DEV: '1',
        IVRA_DATA_DIR: ':memory:',
        IVRA_QUEUE: 'off',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const log: string[] = [];
  const collect = (chunk: Buffer) => log.push(...chunk.toString().split('\n').filter(Boolean));
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server/ exited early:\n${log.join('\n')}`);
    try {
      const res = await fetch(`${url}/`);
      if (res.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server/ did not start:\n${log.join('\n')}`);
    await new Promise((r) => setTimeout(r, 100));
  }

  return {
    url,
    port,
    log,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
