import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';

import { address, json } from '../lib/loopbackHttp';
import { quantile } from '../lib/stats';

const API = '/wp-json/api/v1';
/** The hostile account's client addresses, and the attempts each keeps going at once. */
const HOSTILE_ADDRESSES = 17;
const HOSTILE_ATTEMPTS_PER_ADDRESS = 40;
/** A refused or ended stream is tried again after this long. */
const HOSTILE_RETRY_MS = 1000;
/** Slow bodies, from this many addresses, each sending a byte a second. */
const SLOW_BODIES = 1000;
const SLOW_ADDRESSES = 16;
/** A slow body that was cut or refused opens again after this long. */
const SLOW_REOPEN_MS = 1000;
/** A newcomer signs up this often, each from an address of its own. */
const NEWCOMER_EVERY_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface CrowdResult {
  /** Streams the hostile account held at once, at most, and how often one was granted. */
  hostilePeak: number;
  hostileGranted: number;
  hostileRefused: number;
  slowOpened: number;
  slowCut: number;
  /** How long a slow body lasted before the service cut it. */
  slowLifeP50: number;
  newcomers: number;
  newcomerErrors: number;
  newcomerP50: number;
  newcomerP99: number;
}

/** One hostile account: as many push and chat streams as it can get, from 17 addresses. */
async function hostile(base: string, token: string, deadline: number, tally: CrowdResult) {
  let held = 0;
  const attempt = (from: string, path: string) =>
    new Promise<void>((done) => {
      const req = request(`${base}${API}${path}`, {
        localAddress: from,
        agent: false,
        headers: { Authorization: `Basic ${token}`, Accept: 'text/event-stream' },
      });
      const stop = setTimeout(() => req.destroy(), Math.max(0, deadline - performance.now()));
      req.on('response', (res) => {
        if (res.statusCode !== 200) {
          tally.hostileRefused += 1;
          res.resume();
          res.on('end', () => req.destroy());
          return;
        }
        tally.hostileGranted += 1;
        held += 1;
        tally.hostilePeak = Math.max(tally.hostilePeak, held);
        res.resume();
        res.on('close', () => (held -= 1));
      });
      req.on('close', () => {
        clearTimeout(stop);
        done();
      });
      req.on('error', () => undefined);
      req.end();
    });
  const loop = async (from: string, path: string) => {
    while (performance.now() < deadline) {
      await attempt(from, path);
      await sleep(HOSTILE_RETRY_MS);
    }
  };
  const loops: Promise<void>[] = [];
  for (let a = 0; a < HOSTILE_ADDRESSES; a += 1) {
    for (let i = 0; i < HOSTILE_ATTEMPTS_PER_ADDRESS; i += 1) {
      loops.push(loop(address(2, a), i % 2 ? '/chat/events' : '/push/stream'));
    }
  }
  await Promise.all(loops);
}

/** Bodies that never finish: a sign-up's head, then a byte a second; reopened when cut. */
async function slowBodies(base: string, deadline: number, tally: CrowdResult) {
  const { port } = new URL(base);
  const lives: number[] = [];
  const one = (from: string) =>
    new Promise<void>((done) => {
      const opened = performance.now();
      tally.slowOpened += 1;
      const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
      const drip = setInterval(() => socket.write(' '), 1000);
      const stop = setTimeout(() => socket.destroy(), Math.max(0, deadline - performance.now()));
      socket.on('error', () => undefined);
      socket.once('connect', () =>
        socket.write(
          `POST ${API}/user HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            'Content-Length: 100000\r\n\r\n{',
        ),
      );
      socket.once('close', () => {
        clearInterval(drip);
        clearTimeout(stop);
        if (performance.now() < deadline - 50) {
          tally.slowCut += 1;
          lives.push(performance.now() - opened);
        }
        done();
      });
    });
  const loop = async (from: string) => {
    while (performance.now() < deadline) {
      await one(from);
      await sleep(SLOW_REOPEN_MS);
    }
  };
  const perAddress = Math.ceil(SLOW_BODIES / SLOW_ADDRESSES);
  const loops: Promise<void>[] = [];
  for (let i = 0; i < SLOW_BODIES; i += 1) loops.push(loop(address(3, Math.floor(i / perAddress))));
  await Promise.all(loops);
  tally.slowLifeP50 = quantile(lives, 0.5);
}

/** New people signing up while the crowd is there, each from an address nobody else uses. */
async function newcomers(base: string, deadline: number, tally: CrowdResult) {
  const times: number[] = [];
  const pending: Promise<void>[] = [];
  for (let n = 0; performance.now() < deadline && n < 1000; n += 1) {
    pending.push(
      (async () => {
        const start = performance.now();
        const res = await json(
          base,
          address(4 + Math.floor(n / 250), n),
          'POST',
          `${API}/user`,
          '',
          {
            name: 'Newcomer',
            email: `newcomer.${n}@example.co.uk`,
            password: 'n3wc0mer-load',
          },
        );
        times.push(performance.now() - start);
        tally.newcomers += 1;
        if (res.status !== 200) tally.newcomerErrors += 1;
      })(),
    );
    await sleep(NEWCOMER_EVERY_MS);
  }
  await Promise.all(pending);
  tally.newcomerP50 = quantile(times, 0.5);
  tally.newcomerP99 = quantile(times, 0.99);
}

/** The hostile account and the slow bodies until `seconds` have passed; run in a process of its own. */
async function attackers(base: string, token: string, seconds: number): Promise<Attackers> {
  const deadline = performance.now() + seconds * 1000;
  const tally: CrowdResult = { ...EMPTY };
  await Promise.all([hostile(base, token, deadline, tally), slowBodies(base, deadline, tally)]);
  const { hostilePeak, hostileGranted, hostileRefused, slowOpened, slowCut, slowLifeP50 } = tally;
  return { hostilePeak, hostileGranted, hostileRefused, slowOpened, slowCut, slowLifeP50 };
}

type Attackers = Pick<
  CrowdResult,
  'hostilePeak' | 'hostileGranted' | 'hostileRefused' | 'slowOpened' | 'slowCut' | 'slowLifeP50'
>;

const EMPTY: CrowdResult = {
  hostilePeak: 0,
  hostileGranted: 0,
  hostileRefused: 0,
  slowOpened: 0,
  slowCut: 0,
  slowLifeP50: NaN,
  newcomers: 0,
  newcomerErrors: 0,
  newcomerP50: NaN,
  newcomerP99: NaN,
};

/**
 * Runs the crowd for `seconds`: the attackers in a child process, so that their thousands of
 * sockets do not slow down this process's clocks, and the newcomers here, beside the people.
 */
export async function crowd(base: string, hostileToken: string, seconds: number) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, base, hostileToken, String(seconds)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const tally: CrowdResult = { ...EMPTY };
  await newcomers(base, performance.now() + seconds * 1000, tally);
  await exited;
  return { ...tally, ...(JSON.parse(output) as Attackers) };
}

if (require.main === module) {
  const [base, token, seconds] = process.argv.slice(2);
  void attackers(base, token, Number(seconds)).then((result) => {
    process.stdout.write(JSON.stringify(result));
    process.exit(0);
  });
}
