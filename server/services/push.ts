import type { EventOf } from '../../contract/routes';
import { EventStreams, type StreamCaps } from './eventStreams';
import { randomId } from './secrets';

export type AdditionalData = Record<string, unknown>;

export type Notification = EventOf<'push', 'notification'>;

/**
 * Notifications to the app's open push streams. Like a phone's notification that was never
 * opened, one sent while the app has no stream open is not shown in the app later.
 */
export class Push {
  readonly streams: EventStreams;

  constructor(caps: StreamCaps) {
    this.streams = new EventStreams(caps);
  }

  notify(userId: number, body: string, additionalData: AdditionalData = {}): Notification {
    const notification = { notificationId: randomId(), body, additionalData };
    this.streams.send(String(userId), 'notification', notification);
    return notification;
  }
}
