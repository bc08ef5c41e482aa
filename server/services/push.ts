import type { PassThrough } from 'node:stream';

import type { Db } from '../db/database';
import { EventStreams } from './eventStreams';
import { randomId } from './secrets';

export type AdditionalData = Record<string, unknown>;

export interface Notification {
  notificationId: string;
  body: string;
  additionalData: AdditionalData;
}

/** Notifications kept for a user whose app is not connected, delivered when it connects. */
const BACKLOG = 20;

export class Push {
  readonly streams = new EventStreams();

  constructor(private readonly db: Db) {}

  notify(userId: number, body: string, additionalData: AdditionalData = {}): Notification {
    const notification = { notificationId: randomId(), body, additionalData };
    const delivered = this.streams.send(String(userId), 'notification', notification);
    this.db
      .prepare(
        'INSERT INTO push_outbox (id, user_id, body, additional_data, created_at, delivered) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        notification.notificationId,
        userId,
        body,
        JSON.stringify(additionalData),
        Date.now(),
        delivered ? 1 : 0,
      );
    return notification;
  }

  /** Opens a stream for the user and hands it what arrived while no stream was open. */
  open(userId: number): PassThrough {
    const stream = this.streams.open(String(userId));
    const waiting = this.db
      .prepare(
        'SELECT id, body, additional_data FROM push_outbox WHERE user_id = ? AND delivered = 0 ORDER BY created_at DESC, rowid DESC LIMIT ?',
      )
      .all(userId, BACKLOG) as { id: string; body: string; additional_data: string }[];
    for (const row of waiting.reverse()) {
      const notification: Notification = {
        notificationId: row.id,
        body: row.body,
        additionalData: JSON.parse(row.additional_data) as AdditionalData,
      };
      stream.write(`event: notification\ndata: ${JSON.stringify(notification)}\n\n`);
    }
    this.db
      .prepare('UPDATE push_outbox SET delivered = 1 WHERE user_id = ? AND delivered = 0')
      .run(userId);
    return stream;
  }
}
