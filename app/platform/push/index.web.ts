import { streamAddresses } from '@contract/addresses';
import { API_VERSION } from '@contract/api';
import openEventStream from '@/platform/eventStream';
import type { EventStream } from '@/platform/eventStream/types';
import { logger } from '@/platform/logger';
import { showPushBanner } from '@/platform/pushBanner/channel';
import { shapedEvent } from '@/platform/shapeCheck';
import { createHandlers } from './handlers';
import type { PushNotification, PushService, PushSession } from './types';

// The web build has no push service: the signed-in user's notifications arrive on
// server/'s push stream and are shown by the app itself.
const handlers = createHandlers();
let showInForeground = true;
let stream: EventStream | null = null;
let streamKey = '';
let session: PushSession | null = null;
let enabled = true;

// A notification is shown only when it has the stream's shape for it.
function parseNotification(data: string): Promise<PushNotification | null> {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return Promise.resolve(null);
  }
  return shapedEvent('push', 'notification', value);
}

// A notification arriving in the foreground shows as the in-app banner.
function display(notification: PushNotification) {
  showPushBanner(notification);
}

function deliver(notification: PushNotification) {
  handlers.emit('received', notification);
  let prevented = !showInForeground;
  handlers.emit('foregroundWillDisplay', {
    notification,
    preventDefault: () => {
      prevented = true;
    },
    display: () => {
      prevented = false;
    },
  });
  if (!prevented) display(notification);
}

// The stream is open exactly while a user is signed in and wants notifications.
function follow() {
  const wanted = enabled ? session : null;
  const key = wanted ? `${wanted.apiURL} ${wanted.token}` : '';
  if (key === streamKey) return;
  stream?.close();
  stream = null;
  streamKey = key;
  if (!wanted) return;
  stream = openEventStream({
    url: `${wanted.apiURL}${API_VERSION}${streamAddresses.push.path}`,
    headers: { Authorization: `Basic ${wanted.token}` },
    onOpen: (reconnected) => {
      if (!reconnected) handlers.emit('registered');
    },
    onDenied: (status) => logger.warn(`Push stream refused (${status})`),
    onEvent: (event) => {
      if (event.event !== 'notification') return;
      parseNotification(event.data).then(
        (notification) => {
          if (notification) deliver(notification);
        },
        (error: unknown) => logger.warn('A notification could not be read', error),
      );
    },
  });
}

const push: PushService = {
  initialize() {},
  addEventListener: (event, handler) => handlers.add(event, handler),
  setForegroundDisplay(show) {
    showInForeground = show;
  },
  syncHashedEmail() {},
  setSession(next) {
    session = next;
    follow();
  },
  setEnabled(on) {
    enabled = on;
    follow();
  },
  detachUser() {
    push.setSession(null);
  },
  openNotification(notification) {
    handlers.emit('opened', { notification, isAppInFocus: true });
  },
};

export default push;
