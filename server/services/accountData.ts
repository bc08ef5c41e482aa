import { AGENT_USER_ID } from '../../contract/api';
import type { Db } from '../db/database';
import type { User } from './accounts';
import type { Chat } from './chat';
import type { Policy } from '../../contract/policy';
import type { Policies } from './policies';

export interface AccountExport {
  exportedAt: string;
  account: {
    userID: number;
    email: string;
    name: string;
    lastname: string | null;
    role: string;
    createdAt: string;
    signInMethod: 'email' | 'google';
  };
  policies: (ExportedPolicy & {
    createdAt: string;
    pictures: { type: string; size: number; uploadedAt: string }[];
  })[];
  chat: {
    channels: {
      url: string;
      name: string;
      memberIds: string[];
      messages: { sender: string; message: string; sentAt: string }[];
    }[];
  };
}

type ExportedPolicy = Policy & {
  data: Policy['data'] & { expiry_date_iso?: string };
};

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A policy's details with the expiry also as ISO 8601 beside the stored milliseconds, so that a
 * person (or another service) can read the date; no date on record (0) adds nothing.
 */
function withReadableDates(record: Policy): ExportedPolicy {
  const stored = record.data.expiry_date;
  const ms = typeof stored === 'string' && /^\d+$/.test(stored) ? Number(stored) : stored;
  if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms <= 0) return record;
  return { ...record, data: { ...record.data, expiry_date_iso: iso(ms) } };
}

/** What the service holds for one account, and its erasure. */
export class AccountData {
  constructor(
    private readonly db: Db,
    private readonly policies: Policies,
    private readonly chat: Chat,
  ) {}

  /**
   * Everything kept for the account, for its owner: never a token, a password hash, a code or a
   * stored file name.
   */
  export(user: User, documentUrl: (id: string) => string): AccountExport {
    const account = this.db
      .prepare(
        'SELECT created_at, password_hash IS NOT NULL AS has_password FROM users WHERE id = ?',
      )
      .get(user.id) as { created_at: number; has_password: number };
    const created = this.db.prepare('SELECT created_at FROM policies WHERE id = ?');
    const pictures = this.db.prepare(
      'SELECT mimetype, size, created_at FROM attachments WHERE policy_id = ? ORDER BY id',
    );
    return {
      exportedAt: new Date().toISOString(),
      account: {
        userID: user.id,
        email: user.email,
        name: user.name,
        lastname: user.lastname,
        role: user.role,
        createdAt: iso(account.created_at),
        signInMethod: account.has_password ? 'email' : 'google',
      },
      policies: this.policies.list(user.id).map((row) => ({
        ...withReadableDates(this.policies.record(row, documentUrl)),
        createdAt: iso((created.get(row.id) as { created_at: number }).created_at),
        pictures: (
          pictures.all(row.id) as { mimetype: string; size: number; created_at: number }[]
        ).map((p) => ({ type: p.mimetype, size: p.size, uploadedAt: iso(p.created_at) })),
      })),
      chat: { channels: this.channels(String(user.id)) },
    };
  }

  private channels(chatUserId: string): AccountExport['chat']['channels'] {
    const urls = this.db
      .prepare('SELECT channel_url FROM chat_members WHERE user_id = ? ORDER BY rowid')
      .all(chatUserId) as { channel_url: string }[];
    const messages = this.db.prepare(
      'SELECT sender_id, message, created_at FROM chat_messages WHERE channel_url = ? ORDER BY id',
    );
    return urls.flatMap(({ channel_url: url }) => {
      const channel = this.chat.channel(url);
      if (!channel) return [];
      return [
        {
          url,
          name: channel.name,
          memberIds: channel.memberIds,
          messages: (
            messages.all(url) as { sender_id: string; message: string; created_at: number }[]
          ).map((m) => ({ sender: m.sender_id, message: m.message, sentAt: iso(m.created_at) })),
        },
      ];
    });
  }

  /**
   * Deletes the account and all that is its: policies with their documents and pictures, tokens
   * and codes (by the schema's cascades), and its chat. Run it inside the request's transaction;
   * it answers the stored names of the pictures, to be removed from disk once committed.
   */
  erase(user: User): string[] {
    const pictures = (
      this.db
        .prepare(
          'SELECT a.stored_name FROM attachments a JOIN policies p ON p.id = a.policy_id WHERE p.user_id = ?',
        )
        .all(user.id) as { stored_name: string }[]
    ).map((row) => row.stored_name);
    this.eraseChat(String(user.id), user.email);
    this.db.prepare('DELETE FROM sign_in_codes WHERE email = ?').run(user.email);
    this.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return pictures;
  }

  /**
   * A conversation with nobody but the agent goes whole; from one shared with other people only
   * this person's membership and messages go, and it is no longer found again by its members.
   */
  private eraseChat(chatUserId: string, email: string): void {
    const urls = this.db
      .prepare('SELECT channel_url FROM chat_members WHERE user_id = ?')
      .all(chatUserId) as { channel_url: string }[];
    for (const { channel_url: url } of urls) {
      const others = this.chat
        .members(url)
        .filter((id) => id !== chatUserId && id !== AGENT_USER_ID);
      if (others.length === 0) {
        this.db.prepare('DELETE FROM chat_channels WHERE url = ?').run(url);
        continue;
      }
      this.db
        .prepare('DELETE FROM chat_members WHERE channel_url = ? AND user_id = ?')
        .run(url, chatUserId);
      this.db
        .prepare(
          "UPDATE chat_channels SET member_key = NULL, name = CASE WHEN name = ? THEN '' ELSE name END WHERE url = ?",
        )
        .run(email, url);
    }
    this.db.prepare('DELETE FROM chat_messages WHERE sender_id = ?').run(chatUserId);
    this.db.prepare('DELETE FROM chat_users WHERE user_id = ?').run(chatUserId);
  }
}
