import type { Db } from '../db/database';
import { EventStreams, type StreamCaps } from './eventStreams';
import type { ChannelRecord, ChatMessage, ChatUser } from '../../contract/chat';
import { randomId } from './secrets';

/** The support agent's name in the chat. */
export const AGENT_NICKNAME = 'Ivra';

/** Letters that look like the agent name's letters in other scripts. */
const LOOK_ALIKES: Record<string, string> = {
  і: 'i',
  ı: 'i',
  ι: 'i',
  ӏ: 'i',
  ν: 'v',
  ѵ: 'v',
  г: 'r',
  а: 'a',
  α: 'a',
};

/**
 * Whether a nickname would pass for the agent: "Ivra" in any case, width, accent, look-alike
 * letters or spacing, alone or as a word of it ("Ivra support").
 */
export function namesTheAgent(nickname: string): boolean {
  const letters = nickname
    .normalize('NFKD')
    .replace(/[\p{M}\p{Cf}]/gu, '')
    .toLowerCase()
    .replace(/./gu, (c) => LOOK_ALIKES[c] ?? c);
  const agent = AGENT_NICKNAME.toLowerCase();
  return letters.replace(/[^\p{L}]/gu, '') === agent || letters.split(/[^\p{L}]+/u).includes(agent);
}

/** A profile picture address: none, or https. */
export function acceptableProfileUrl(url: string): boolean {
  if (url === '') return true;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && !parsed.username && !parsed.password;
  } catch {
    return false;
  }
}

export interface ChannelFields {
  name: string;
  coverUrl: string;
  data: string;
  customType: string;
}

interface MessageRow {
  id: number;
  channel_url: string;
  sender_id: string;
  message: string;
  created_at: number;
  nickname: string | null;
}

const MESSAGE_SELECT = `SELECT m.id, m.channel_url, m.sender_id, m.message, m.created_at, u.nickname
  FROM chat_messages m LEFT JOIN chat_users u ON u.user_id = m.sender_id`;

function toMessage(row: MessageRow): ChatMessage {
  return {
    messageId: row.id,
    message: row.message,
    messageType: 'user',
    createdAt: row.created_at,
    channelUrl: row.channel_url,
    sender: { userId: row.sender_id, nickname: row.nickname ?? '' },
  };
}

/** The hosted chat's stand-in: users, distinct group channels, paged history, live events. */
export class Chat {
  /** Live message events, keyed by chat user id. */
  readonly streams: EventStreams;

  constructor(
    private readonly db: Db,
    caps: StreamCaps,
  ) {
    this.streams = new EventStreams(caps);
  }

  /** Makes the chat user on first connection, named after the account until a nickname is set. */
  connect(userId: string, nickname: string): ChatUser {
    this.db
      .prepare('INSERT INTO chat_users (user_id, nickname) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(userId, nickname);
    return this.user(userId);
  }

  user(userId: string): ChatUser {
    const row = this.db
      .prepare('SELECT user_id, nickname, profile_url FROM chat_users WHERE user_id = ?')
      .get(userId) as { user_id: string; nickname: string; profile_url: string } | undefined;
    return { userId, nickname: row?.nickname ?? '', profileUrl: row?.profile_url ?? '' };
  }

  setNickname(userId: string, nickname: string, profileUrl: string): ChatUser {
    this.db
      .prepare(
        'INSERT INTO chat_users (user_id, nickname, profile_url) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET nickname = excluded.nickname, profile_url = excluded.profile_url',
      )
      .run(userId, nickname, profileUrl);
    return this.user(userId);
  }

  channel(url: string): ChannelRecord | undefined {
    const row = this.db.prepare('SELECT * FROM chat_channels WHERE url = ?').get(url) as
      | { url: string; name: string; cover_url: string; data: string; custom_type: string }
      | undefined;
    if (!row) return undefined;
    return {
      url: row.url,
      name: row.name,
      channelType: 'group',
      memberIds: this.members(url),
      coverUrl: row.cover_url,
      data: row.data,
      customType: row.custom_type,
    };
  }

  members(url: string): string[] {
    return (
      this.db
        .prepare('SELECT user_id FROM chat_members WHERE channel_url = ? ORDER BY rowid')
        .all(url) as {
        user_id: string;
      }[]
    ).map((r) => r.user_id);
  }

  isMember(url: string, userId: string): boolean {
    return Boolean(
      this.db
        .prepare('SELECT 1 FROM chat_members WHERE channel_url = ? AND user_id = ?')
        .get(url, userId),
    );
  }

  /** A distinct channel is one per member set: asking again answers the same channel. */
  openChannel(memberIds: string[], fields: ChannelFields, distinct: boolean): ChannelRecord {
    const members = [...new Set(memberIds)];
    const key = [...members].sort().join('\n');
    if (distinct) {
      const found = this.db
        .prepare('SELECT url FROM chat_channels WHERE member_key = ?')
        .get(key) as { url: string } | undefined;
      if (found) return this.channel(found.url)!;
    }
    const url = `group_${randomId()}`;
    this.db
      .prepare(
        'INSERT INTO chat_channels (url, name, cover_url, data, custom_type, member_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        url,
        fields.name,
        fields.coverUrl,
        fields.data,
        fields.customType,
        distinct ? key : null,
        Date.now(),
      );
    const add = this.db.prepare('INSERT INTO chat_members (channel_url, user_id) VALUES (?, ?)');
    for (const id of members) add.run(url, id);
    return this.channel(url)!;
  }

  /** The newest `limit` messages older than `before`, oldest first, and whether older ones remain. */
  messages(
    url: string,
    limit: number,
    before?: number,
  ): { messages: ChatMessage[]; hasMore: boolean } {
    const rows = this.db
      .prepare(
        `${MESSAGE_SELECT} WHERE m.channel_url = ? AND (? IS NULL OR m.id < ?) ORDER BY m.id DESC LIMIT ?`,
      )
      .all(url, before ?? null, before ?? null, limit) as MessageRow[];
    const oldest = rows.at(-1);
    const hasMore = oldest
      ? Boolean(
          this.db
            .prepare('SELECT 1 FROM chat_messages WHERE channel_url = ? AND id < ?')
            .get(url, oldest.id),
        )
      : false;
    return { messages: rows.reverse().map(toMessage), hasMore };
  }

  send(url: string, senderId: string, text: string, data: string): ChatMessage {
    const id = Number(
      this.db
        .prepare(
          'INSERT INTO chat_messages (channel_url, sender_id, message, data, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(url, senderId, text, data, Date.now()).lastInsertRowid,
    );
    return toMessage(this.db.prepare(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id) as MessageRow);
  }

  markRead(url: string, userId: string): void {
    this.db
      .prepare(
        'UPDATE chat_members SET last_read_message_id = (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE channel_url = ?) WHERE channel_url = ? AND user_id = ?',
      )
      .run(url, url, userId);
  }

  /** Live event to every member but the sender: a sender has its message from the send answer. */
  announce(message: ChatMessage): void {
    for (const member of this.members(message.channelUrl)) {
      if (member !== message.sender.userId) {
        this.streams.send(member, 'message', { channelUrl: message.channelUrl, message });
      }
    }
  }
}
