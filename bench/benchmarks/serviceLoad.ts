import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../e2e/support/server';
import { quantile } from '../lib/stats';
import type { ServiceBenchmark } from './types';

const API = '/wp-json/api/v1';
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
/** Each simulated person stops after this many rounds even when time is left. */
const MAX_ROUNDS = 500;
/** A person reads for a while between one round of actions and the next. */
const THINK_MS = [500, 1500] as const;
/** A phone photo's worth of bytes that the service takes for a JPEG. */
const PICTURE = Buffer.alloc(400 * 1024, 7);
PICTURE.set([0xff, 0xd8, 0xff, 0xe0]);

type Route =
  | 'GET /policy'
  | 'POST /policy/update'
  | 'POST /chat/…/messages'
  | 'GET /chat/…/messages'
  | 'POST /policy/attachment';

interface Sample {
  route: Route;
  ms: number;
  ok: boolean;
}

interface Person {
  token: string;
  userID: number;
  policyId: number;
  channelUrl: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const between = ([low, high]: readonly [number, number]) => low + Math.random() * (high - low);

async function call(
  base: string,
  method: 'GET' | 'POST',
  address: string,
  token: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${base}${API}${address}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** An account with a published-to-be policy and its support channel, as a signed-up person has. */
async function person(base: string, n: number): Promise<Person> {
  const signUp = await call(base, 'POST', '/user', '', {
    name: `Load ${n}`,
    email: `load.${n}@example.co.uk`,
    password: 'k3y9s0m3-load',
  });
  const token = signUp.json.userToken as string;
  const userID = signUp.json.userID as number;
  const policy = await call(base, 'POST', '/policy', token, { type: 'home' });
  const channel = await call(base, 'POST', '/chat/channels', token, {
    userIds: [String(userID), '54321'],
    name: `load.${n}@example.co.uk`,
    isDistinct: true,
  });
  return {
    token,
    userID,
    policyId: policy.json.policyID as number,
    channelUrl: (channel.json.channel as { url: string }).url,
  };
}

async function timed(samples: Sample[], route: Route, run: () => Promise<number>): Promise<void> {
  const start = performance.now();
  let ok = false;
  try {
    const status = await run();
    ok = status >= 200 && status < 300;
  } finally {
    samples.push({ route, ms: performance.now() - start, ok });
  }
}

/** What the app does for one person: list, edit, chat, read the chat, and one photo. */
async function act(base: string, who: Person, deadline: number, samples: Sample[]) {
  const uploadRound = Math.floor(Math.random() * 3);
  await sleep(between([0, THINK_MS[1]]));
  for (let round = 0; round < MAX_ROUNDS && performance.now() < deadline; round++) {
    const get = (route: Route, address: string) =>
      timed(samples, route, async () => (await call(base, 'GET', address, who.token)).status);
    const post = (route: Route, address: string, body: unknown) =>
      timed(
        samples,
        route,
        async () => (await call(base, 'POST', address, who.token, body)).status,
      );
    await get('GET /policy', '/policy');
    await post('POST /policy/update', '/policy/update', {
      ID: who.policyId,
      notes: `Checked on round ${round}`,
    });
    await post('POST /chat/…/messages', `/chat/channels/${who.channelUrl}/messages`, {
      message: `Question ${round}`,
      data: '',
    });
    await get('GET /chat/…/messages', `/chat/channels/${who.channelUrl}/messages?limit=20`);
    if (round === uploadRound) {
      await timed(samples, 'POST /policy/attachment', async () => {
        const form = new FormData();
        form.append('picture', new Blob([PICTURE], { type: 'image/jpg' }), 'policy.jpg');
        form.append('ID', String(who.policyId));
        form.append('userId', String(who.userID));
        const res = await fetch(`${base}${API}/policy/attachment`, {
          method: 'POST',
          headers: { Accept: 'application/json', Authorization: `Basic ${who.token}` },
          body: form,
        });
        await res.arrayBuffer();
        return res.status;
      });
    }
    await sleep(between(THINK_MS));
  }
}

interface RouteStats {
  count: number;
  p50: number;
  p99: number;
  /** The service's own time (its log line), without the network and the load generator. */
  serviceP99: number;
}

interface RunResult {
  users: number;
  seconds: number;
  requests: number;
  errors: number;
  byRoute: Map<Route, RouteStats>;
}

/** The service's log lines (`METHOD /path STATUS TIMEms`) by route. */
function servedTimes(log: string[]): { route: Route; ms: number }[] {
  const found: { route: Route; ms: number }[] = [];
  for (const line of log) {
    const match = /^(GET|POST) \/wp-json\/api\/v1(\S+) \d{3} ([\d.]+)ms$/.exec(line);
    if (!match) continue;
    const address = match[2].replace(/^\/chat\/channels\/[^/]+\/messages$/, '/chat/…/messages');
    found.push({ route: `${match[1]} ${address}` as Route, ms: Number(match[3]) });
  }
  return found;
}

async function run(users: number): Promise<RunResult> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ivra-load-'));
  let server: RunningServer | undefined;
  try {
    server = await startServer({
      env: {
        IVRA_DATA_DIR: dataDir,
        // Every simulated person signs up from this one machine, and each holds its own
        // connections, as people on their own phones would.
        IVRA_SIGNIN_RATE_LIMIT: '100000',
        IVRA_MAX_CONNECTIONS_PER_CLIENT: '2000',
        IVRA_MAX_CONNECTIONS: '4000',
      },
    });
    const base = server.url;
    const people: Person[] = [];
    for (let n = 0; n < users; n += 20) {
      const batch = Array.from({ length: Math.min(20, users - n) }, (_, i) => person(base, n + i));
      people.push(...(await Promise.all(batch)));
    }
    const samples: Sample[] = [];
    const logFrom = server.log.length;
    const start = performance.now();
    const deadline = start + SECONDS * 1000;
    await Promise.all(people.map((who) => act(base, who, deadline, samples)));
    const seconds = (performance.now() - start) / 1000;
    const served = servedTimes(server.log.slice(logFrom));
    const byRoute = new Map<Route, RouteStats>();
    for (const route of new Set(samples.map((s) => s.route))) {
      const times = samples.filter((s) => s.route === route).map((s) => s.ms);
      const inService = served.filter((s) => s.route === route).map((s) => s.ms);
      byRoute.set(route, {
        count: times.length,
        p50: quantile(times, 0.5),
        p99: quantile(times, 0.99),
        serviceP99: quantile(inService, 0.99),
      });
    }
    return {
      users,
      seconds,
      requests: samples.length,
      errors: samples.filter((s) => !s.ok).length,
      byRoute,
    };
  } finally {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function lines(result: RunResult): string[] {
  const out = [
    `${result.users} users, ${result.seconds.toFixed(0)} s: ${result.requests} requests, ` +
      `${(result.requests / result.seconds).toFixed(0)} per second, ${result.errors} errors`,
  ];
  for (const [route, stats] of result.byRoute) {
    out.push(
      `  ${route}: ${stats.count} requests, p50 ${stats.p50.toFixed(1)} ms, ` +
        `p99 ${stats.p99.toFixed(1)} ms (in the service ${stats.serviceP99.toFixed(1)} ms)`,
    );
  }
  return out;
}

export const serviceLoadBench: ServiceBenchmark = {
  name: 'service-load',
  serviceOnly: true,
  async run() {
    const few = await run(20);
    const many = await run(200);
    const p99 = (r: RunResult) => r.byRoute.get('GET /policy')?.p99 ?? NaN;
    return [
      ...lines(few),
      ...lines(many),
      `GET /policy p99, 200 vs 20 users: ${p99(many).toFixed(1)} vs ${p99(few).toFixed(1)} ms, ` +
        `ratio ${(p99(many) / p99(few)).toFixed(2)}`,
    ];
  },
};
