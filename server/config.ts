import path from 'node:path';

/** What one client may cost the service; fixed defaults, a few of them settable. */
export interface Limits {
  /** The whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A connection that carries nothing either way for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections in all. */
  maxConnections: number;
  /** Open connections per client address (an IPv6 client counts by its /64), streams apart. */
  maxConnectionsPerClient: number;
  /** Event streams open in all, so that ordinary requests always find room. */
  maxStreams: number;
  /** Event streams per client address. */
  maxStreamsPerClient: number;
  /** Streams of one kind (push, chat) per account: a phone and a browser tab or two. */
  streamsPerAccount: number;
  /** Streams of one kind per token; a further one ends the token's oldest. */
  streamsPerToken: number;
  /** A request body bringing fewer bytes than this a second, over a window, is cut. */
  minBodyBytesPerSecond: number;
  bodyRateWindowMs: number;
  /** Pictures one policy may hold. */
  picturesPerPolicy: number;
  /** Bytes of pictures one account may hold. */
  uploadBytesPerAccount: number;
  /** Picture uploads per account and minute. */
  uploadsPerMinute: number;
  /** Password hashes computed at once; the rest wait, so file reads keep a thread. */
  concurrentPasswordHashes: number;
  /** Wrong sign-in code tries per address and day, across all its codes. */
  codeWrongTriesPerDay: number;
  /** Wrong sign-in code tries per hour, all addresses and clients together. */
  codeGuessesPerHour: number;
  /** The first slowed sign-in code answer waits this long. */
  codeSlowdownMs: number;
}

/** How the service reaches its mail server; tests shorten the times. */
export interface MailPool {
  /** Connections to the mail server at once; further mails wait in the pool. */
  connections: number;
  /** Mails under way (waiting or being sent) at most; past it, codes cannot be sent just now. */
  pending: number;
  /** Connecting, the server's greeting, and silence on a connection: each at most this long. */
  timeoutMs: number;
  /** After a mail could not go, codes are not offered for this long. */
  pauseAfterFailureMs: number;
}

export const DEFAULT_MAIL_POOL: MailPool = {
  connections: 3,
  pending: 20,
  timeoutMs: 5_000,
  pauseAfterFailureMs: 30_000,
};

/** How the service is set up; read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
  /**
   * The origin the app reaches the service at (IVRA_PUBLIC_URL), which document addresses are
   * built from; null: the listening address.
   */
  publicUrl: string | null;
  /** Development API on (IVRA_DEV=1). */
  dev: boolean;
  /** New accounts wait in the queue (IVRA_QUEUE=on). */
  queue: boolean;
  /** Publish pending policies this many seconds after they became pending; null: only on request. */
  processSeconds: number | null;
  /** Folder of the database and the uploaded pictures, or ":memory:". */
  dataDir: string;
  /** Folder of the web build served at "/". */
  webDir: string;
  /** Sign-ups and Google sign-ins together, per client address and minute. */
  signInRateLimit: number;
  /** Where sign-in codes are mailed (IVRA_SMTP_URL, e.g. smtps://user:pass@host:465); null: nowhere. */
  smtpUrl: string | null;
  /** The sender of those mails. */
  mailFrom: string;
  /** How many connections to the mail server, and how long to wait for it. */
  mailPool: MailPool;
  limits: Limits;
  /** Where the one line per request goes. */
  log: (line: string) => void;
}

export const DEFAULT_LIMITS: Limits = {
  // The app gives up on an upload after 60 s, so a slower one is of no use to anybody.
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  // Event streams send a ping every 15 s, so they stay well inside this.
  idleTimeoutMs: 30_000,
  maxConnections: 1000,
  maxConnectionsPerClient: 64,
  maxStreams: 500,
  maxStreamsPerClient: 16,
  streamsPerAccount: 6,
  streamsPerToken: 3,
  // Fewer than 5 KB in 10 s: no phone that can upload at all is that slow for that long.
  minBodyBytesPerSecond: 512,
  bodyRateWindowMs: 10_000,
  picturesPerPolicy: 10,
  uploadBytesPerAccount: 100 * 1024 * 1024,
  uploadsPerMinute: 20,
  concurrentPasswordHashes: 2,
  codeWrongTriesPerDay: 10,
  codeGuessesPerHour: 1000,
  codeSlowdownMs: 500,
};

function whole(value: string | undefined, name: string, fallback: number | null): number | null {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** An http(s) origin without path, query or fragment; anything else is refused at start. */
function origin(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`IVRA_PUBLIC_URL must be an http or https origin, got "${value}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare)
    throw new Error(`IVRA_PUBLIC_URL must be an http or https origin, got "${value}"`);
  return url.origin;
}

export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const maxConnections =
    whole(env.IVRA_MAX_CONNECTIONS, 'IVRA_MAX_CONNECTIONS', null) ?? DEFAULT_LIMITS.maxConnections;
  return {
    port: whole(env.PORT, 'PORT', 8080) ?? 8080,
    host: env.HOST || '127.0.0.1',
    publicUrl: origin(env.IVRA_PUBLIC_URL),
    dev: env.IVRA_DEV === '1',
    queue: env.IVRA_QUEUE === 'on',
    processSeconds: whole(env.IVRA_PROCESS_SECONDS, 'IVRA_PROCESS_SECONDS', null),
    dataDir: env.IVRA_DATA_DIR || '.data',
    webDir: path.resolve(env.IVRA_WEB_DIR || 'dist'),
    signInRateLimit: whole(env.IVRA_SIGNIN_RATE_LIMIT, 'IVRA_SIGNIN_RATE_LIMIT', 100) ?? 100,
    smtpUrl: env.IVRA_SMTP_URL?.trim() || null,
    mailFrom: env.IVRA_MAIL_FROM?.trim() || 'Ivra <no-reply@ivra.example>',
    mailPool: DEFAULT_MAIL_POOL,
    limits: {
      ...DEFAULT_LIMITS,
      maxConnections,
      // Half the connections at most carry streams: the other half stays for requests.
      maxStreams: Math.floor(maxConnections / 2),
      maxConnectionsPerClient:
        whole(env.IVRA_MAX_CONNECTIONS_PER_CLIENT, 'IVRA_MAX_CONNECTIONS_PER_CLIENT', null) ??
        DEFAULT_LIMITS.maxConnectionsPerClient,
    },
    log: (line) => process.stdout.write(`${line}\n`),
  };
}
