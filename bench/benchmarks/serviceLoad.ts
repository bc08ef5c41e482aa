import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../e2e/support/server';
import { address, closeAgent, json, send } from '../lib/loopbackHttp';
import { quantile } from '../lib/stats';
import { crowd, type CrowdResult } from './serviceCrowd';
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
/** People share this many client addresses, as households and phone networks do. */
const PEOPLE_ADDRESSES = 10;
const BOUNDARY = 'ivraLoadBoundary';

type Route =
  | 'GET /policy'
  | 'POST /policy/update'
  | 'POST /chat/…/messages'
  | 'GET /chat/…/messages'
  | 'POST /policy/attachment';

interface Sample {
  route: Route;
  ms: number;
  /** The answer's status; 0 for none. */
  status: number;
}

interface Person {
  /** The client address the person's requests come from. */
  from: string;
  token: string;
  userID: number;
  policyId: number;
  channelUrl: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const between = ([low, high]: readonly [number, number]) => low + Math.random() * (high - low);

/** An account with a published-to-be policy and its support channel, as a signed-up person has. */
async function person(base: string, n: number): Promise<Person> {
  const from = address(1, n % PEOPLE_ADDRESSES);
  const call = (method: 'GET' | 'POST', path: string, token: string, body?: unknown) =>
    json(base, from, method, `${API}${path}`, token, body);
  const signUp = await call('POST', '/user', '', {
    name: `Load ${n}`,
    email: `load.${n}@example.co.uk`,
    password: 'k3y9s0m3-load',
  });
  const token = signUp.json.userToken as string;
  const userID = signUp.json.userID as number;
  const policy = await call('POST', '/policy', token, { type: 'home' });
  const channel = await call('POST', '/chat/channels', token, {
    userIds: [String(userID), '54321'],
    name: `load.${n}@example.co.uk`,
    isDistinct: true,
  });
  return {
    from,
    token,
    userID,
    policyId: policy.json.policyID as number,
    channelUrl: (channel.json.channel as { url: string }).url,
  };
}

const ok = (sample: Sample) => sample.status >= 200 && sample.status < 300;

async function timed(samples: Sample[], route: Route, run: () => Promise<number>): Promise<void> {
  const start = performance.now();
  let status = 0;
  try {
    status = await run();
  } finally {
    samples.push({ route, ms: performance.now() - start, status });
  }
}

/** What the app does for one person: list, edit, chat, read the chat, and one photo. */
async function act(base: string, who: Person, deadline: number, samples: Sample[]) {
  const uploadRound = Math.floor(Math.random() * 3);
  await sleep(between([0, THINK_MS[1]]));
  for (let round = 0; round < MAX_ROUNDS && performance.now() < deadline; round++) {
    const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
      json(base, who.from, method, `${API}${path}`, who.token, body);
    const get = (route: Route, path: string) =>
      timed(samples, route, async () => (await call('GET', path)).status);
    const post = (route: Route, path: string, body: unknown) =>
      timed(samples, route, async () => (await call('POST', path, body)).status);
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
        const part = (name: string, value: string) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
        const form = Buffer.concat([
          Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="picture"; filename="policy.jpg"\r\n` +
              'Content-Type: image/jpg\r\n\r\n',
          ),
          PICTURE,
          Buffer.from(
            `\r\n${part('ID', String(who.policyId))}${part('userId', String(who.userID))}--${BOUNDARY}--\r\n`,
          ),
        ]);
        const res = await send(
          base,
          who.from,
          'POST',
          `${API}/policy/attachment`,
          {
            Accept: 'application/json',
            Authorization: `Basic ${who.token}`,
            'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          },
          form,
        );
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
  crowd: CrowdResult | null;
  seconds: number;
  requests: number;
  errors: number;
  /** The statuses the errors had (0: no answer). */
  errorStatuses: number[];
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

async function run(users: number, withCrowd = false): Promise<RunResult> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ivra-load-'));
  let server: RunningServer | undefined;
  try {
    server = await startServer({
      env: {
        // The service's own limits: the people come from ten client addresses.
        IVRA_DATA_DIR: dataDir,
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
    let crowdResult: CrowdResult | null = null;
    const hostile = withCrowd
      ? await json(base, address(2, 0), 'POST', `${API}/user`, '', {
          name: 'Hostile',
          email: 'hostile@example.co.uk',
          password: 'h0st1le-load',
        })
      : null;
    await Promise.all([
      ...people.map((who) => act(base, who, deadline, samples)),
      hostile &&
        crowd(base, hostile.json.userToken as string, SECONDS).then((r) => (crowdResult = r)),
    ]);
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
      crowd: crowdResult,
      seconds,
      requests: samples.length,
      errors: samples.filter((s) => !ok(s)).length,
      errorStatuses: [...new Set(samples.filter((s) => !ok(s)).map((s) => s.status))],
      byRoute,
    };
  } finally {
    closeAgent();
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function lines(result: RunResult): string[] {
  const out = [
    `${result.users} users${result.crowd ? ' with the crowd' : ''}, ${result.seconds.toFixed(0)} s: ${result.requests} requests, ` +
      `${(result.requests / result.seconds).toFixed(0)} per second, ${result.errors} errors` +
      (result.errors ? ` (status ${result.errorStatuses.join(', ')})` : ''),
  ];
  for (const [route, stats] of result.byRoute) {
    out.push(
      `  ${route}: ${stats.count} requests, p50 ${stats.p50.toFixed(1)} ms, ` +
        `p99 ${stats.p99.toFixed(1)} ms (in the service ${stats.serviceP99.toFixed(1)} ms)`,
    );
  }
  const c = result.crowd;
  if (c) {
    out.push(
      `  hostile account: at most ${c.hostilePeak} streams at once ` +
        `(${c.hostileGranted} granted, ${c.hostileRefused} refused)`,
      `  slow bodies: ${c.slowOpened} opened, ${c.slowCut} cut by the service, ` +
        `median life ${(c.slowLifeP50 / 1000).toFixed(1)} s`,
      `  newcomers: ${c.newcomers} sign-ups, ${c.newcomerErrors} errors, ` +
        `p50 ${c.newcomerP50.toFixed(1)} ms, p99 ${c.newcomerP99.toFixed(1)} ms`,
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
    const crowded = await run(200, true);
    const p99 = (r: RunResult) => r.byRoute.get('GET /policy')?.p99 ?? NaN;
    return [
      ...lines(few),
      ...lines(many),
      ...lines(crowded),
      `GET /policy p99, 200 vs 20 users: ${p99(many).toFixed(1)} vs ${p99(few).toFixed(1)} ms, ` +
        `ratio ${(p99(many) / p99(few)).toFixed(2)}`,
      `GET /policy p99, 200 users with vs without the crowd: ${p99(crowded).toFixed(1)} vs ` +
        `${p99(many).toFixed(1)} ms, ratio ${(p99(crowded) / p99(many)).toFixed(2)}`,
    ];
  },
};
