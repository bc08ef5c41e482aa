import path from 'node:path';

/** How the service is set up; read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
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
  /** Sign-ups and Google sign-ins allowed per client address and minute. */
  signInRateLimit: number;
  /** Where sign-in codes are mailed (IVRA_SMTP_URL, e.g. smtps://user:pass@host:465); null: nowhere. */
  smtpUrl: string | null;
  /** The sender of those mails. */
  mailFrom: string;
  /** Where the one line per request goes. */
  log: (line: string) => void;
}

function whole(value: string | undefined, name: string, fallback: number | null): number | null {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: whole(env.PORT, 'PORT', 8080) ?? 8080,
    host: env.HOST || '0.0.0.0',
    dev: env.IVRA_DEV === '1',
    queue: env.IVRA_QUEUE === 'on',
    processSeconds: whole(env.IVRA_PROCESS_SECONDS, 'IVRA_PROCESS_SECONDS', null),
    dataDir: env.IVRA_DATA_DIR || '.data',
    webDir: path.resolve(env.IVRA_WEB_DIR || 'dist'),
    signInRateLimit: whole(env.IVRA_SIGNIN_RATE_LIMIT, 'IVRA_SIGNIN_RATE_LIMIT', 100) ?? 100,
    smtpUrl: env.IVRA_SMTP_URL?.trim() || null,
    mailFrom: env.IVRA_MAIL_FROM?.trim() || 'Ivra <no-reply@ivra.example>',
    log: (line) => process.stdout.write(`${line}\n`),
  };
}
