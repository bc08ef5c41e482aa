import { API_PREFIX } from '../../contract/api';
import { buildApp } from '../app';
import { loadSettings, type Limits, type Settings } from '../config';
import type { Services } from '../services';

export const API = API_PREFIX;

export interface Answer<T = Record<string, unknown>> {
  status: number;
  json: T;
}

export interface TestServer {
  url: string;
  log: string[];
  services: Services;
  fastify: import('fastify').FastifyInstance;
  close(): Promise<void>;
  call<T = Record<string, unknown>>(
    method: string,
    path: string,
    options?: CallOptions,
  ): Promise<Answer<T>>;
  signUp(
    email: string,
    extra?: Record<string, unknown>,
  ): Promise<{ token: string; userID: number }>;
  dev<T = Record<string, unknown>>(path: string, body?: unknown): Promise<Answer<T>>;
  /** A code the Google stand-in hands out for this address, as a phone's sign-in would get. */
  googleCode(email: string): Promise<string>;
  /** The six-digit code in the newest mail to this address, if there is one. */
  mailedCode(email: string): Promise<string | undefined>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as it stands, with the JSON content type. */
  raw?: string;
  form?: FormData;
  headers?: Record<string, string>;
}

export type TestSettings = Partial<Omit<Settings, 'limits'>> & { limits?: Partial<Limits> };

/** What the development API wants on every call. */
export const DEV_HEADERS = { 'X-Ivra-Dev': '1' };

/** The service in-process on a free port, with an in-memory database unless told otherwise. */
export async function startTestServer(overrides: TestSettings = {}): Promise<TestServer> {
  const log: string[] = [];
  const defaults = loadSettings({});
  const settings: Settings = {
    ...defaults,
    port: 0,
    host: '127.0.0.1',
    dev: true,
    dataDir: ':memory:',
    webDir: '/nonexistent-web-build',
    log: (line) => log.push(line),
    ...overrides,
    limits: { ...defaults.limits, ...overrides.limits },
  };
  const { fastify, services } = await buildApp(settings);
  await fastify.listen({ port: 0, host: settings.host });
  const address = fastify.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const call = async <T>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Answer<T>> => {
    const dev = path.startsWith('/dev/');
    const headers: Record<string, string> = {
      Accept: 'application/json',
      ...(dev ? DEV_HEADERS : {}),
      ...options.headers,
    };
    if (options.token !== undefined) headers.Authorization = `Basic ${options.token}`;
    let body: BodyInit | undefined;
    if (options.form) body = options.form;
    else if (options.raw !== undefined || options.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = options.raw ?? JSON.stringify(options.body);
    }
    const res = await fetch(`${url}${dev ? path : API + path}`, {
      method,
      headers,
      body,
    });
    const text = await res.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // left as text
    }
    return { status: res.status, json: json as T };
  };

  return {
    url,
    log,
    services,
    fastify,
    close: () => fastify.close(),
    call,
    dev: (path, body) => call('POST', `/dev${path}`, { body: body ?? {} }),
    async googleCode(email) {
      const res = await call<{ serverAuthCode: string }>('POST', '/dev/google/code', {
        body: { email },
      });
      return res.json.serverAuthCode;
    },
    async mailedCode(email) {
      const res = await call<{ mails: { text: string }[] }>(
        'GET',
        `/dev/outbox?email=${encodeURIComponent(email)}`,
      );
      return /\b(\d{6})\b/.exec(res.json.mails.at(-1)?.text ?? '')?.[1];
    },
    async signUp(email, extra = {}) {
      const res = await call<{ userToken: string; userID: number }>('POST', '/user', {
        body: { name: 'Test', email, password: 'correct horse battery staple', ...extra },
      });
      if (res.status !== 200)
        throw new Error(`sign-up answered ${res.status}: ${JSON.stringify(res.json)}`);
      return { token: res.json.userToken, userID: res.json.userID };
    },
  };
}

/** Runs `run` against a service of its own with these settings, and stops it afterwards. */
export async function withTestServer(
  settings: TestSettings,
  run: (s: TestServer) => Promise<void>,
): Promise<void> {
  const s = await startTestServer(settings);
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

/** A reader of a server-sent-event stream: collects events and waits for the next ones. */
export async function openEvents(url: string, token: string) {
  const controller = new AbortController();
  const res = await fetch(url, {
    headers: { Authorization: `Basic ${token}` },
    signal: controller.signal,
  });
  const events: { event: string; data: unknown }[] = [];
  const waiters: (() => void)[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const chunk = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(chunk)?.[1];
          const data = /^data: (.*)$/m.exec(chunk)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
          waiters.splice(0).forEach((wake) => wake());
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    events,
    /** Resolves once `count` events have arrived, or fails after `ms`. */
    async waitFor(count: number, ms = 3000) {
      const deadline = Date.now() + ms;
      while (events.length < count) {
        if (Date.now() > deadline)
          throw new Error(`expected ${count} events, got ${events.length}`);
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 50);
        });
      }
      return events;
    },
    close: () => controller.abort(),
  };
}

export const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]);
export const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d,
]);

/** The upload as the app sends it: picture (as policy.jpg, image/jpg), ID, userId. */
export function pictureForm(
  bytes: Buffer,
  id: number | string,
  userId?: number,
  filename = 'policy.jpg',
): FormData {
  const form = new FormData();
  form.append('picture', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), filename);
  form.append('ID', String(id));
  if (userId !== undefined) form.append('userId', String(userId));
  return form;
}
