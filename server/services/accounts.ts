import type { Db } from '../db/database';
import { randomToken, tokenDigest } from './secrets';

export const QUEUED = 'queued';
export const ADMITTED = 'subscriber';

export interface User {
  id: number;
  email: string;
  name: string;
  lastname: string | null;
  role: string;
}

const COLUMNS = 'id, email, name, lastname, role';

/**
 * The next account ID: one past every ID ever used, stepping over the IDs reserved for staff
 * (the support agent's chat id is an ID no account may have).
 */
const NEXT_ID = `WITH RECURSIVE candidate(id) AS (
    SELECT MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'users'), 0),
               COALESCE((SELECT MAX(id) FROM users), 0)) + 1
    UNION ALL
    SELECT id + 1 FROM candidate WHERE id IN (SELECT id FROM reserved_account_ids)
  )
  SELECT MAX(id) AS id FROM candidate`;

export class Accounts {
  constructor(private readonly db: Db) {}

  byEmail(email: string): User | undefined {
    return this.db
      .prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`)
      .get(email.toLowerCase()) as User | undefined;
  }

  byId(id: number): User | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as User | undefined;
  }

  /** Undefined when the address is already taken. */
  create(fields: {
    email: string;
    name: string;
    lastname?: string | null;
    passwordHash?: string | null;
    role: string;
  }): User | undefined {
    const { id } = this.db.prepare(NEXT_ID).get() as { id: number };
    const result = this.db
      .prepare(
        'INSERT INTO users (id, email, name, lastname, password_hash, role, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING',
      )
      .run(
        id,
        fields.email.toLowerCase(),
        fields.name,
        fields.lastname ?? null,
        fields.passwordHash ?? null,
        fields.role,
        Date.now(),
      );
    return result.changes === 0 ? undefined : this.byId(id);
  }

  /** Whether the account signs in with a password (an e-mail sign-up), not with Google. */
  hasPassword(id: number): boolean {
    return Boolean(
      this.db.prepare('SELECT 1 FROM users WHERE id = ? AND password_hash IS NOT NULL').get(id),
    );
  }

  setRole(id: number, role: string): void {
    this.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, id);
  }

  /** A fresh token for a sign-in; only its digest is kept. */
  issueToken(userId: number): string {
    const token = randomToken();
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), userId, Date.now());
    return token;
  }

  /** The token no longer signs anybody in; other sign-ins of the account stay. */
  revokeToken(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenDigest(token));
  }

  userForToken(token: string): User | undefined {
    return this.db
      .prepare(
        'SELECT u.id, u.email, u.name, u.lastname, u.role FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
      )
      .get(tokenDigest(token)) as User | undefined;
  }
}

/** "jane.doe@example.com" → "Jane Doe": Google gives a display name; the chooser only an address. */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? '';
  const words = local
    .split(/[._+-]+/)
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1).toLowerCase());
  return words.join(' ') || email;
}
