// A phone's notification centre behind expo-notifications, for Jest: the library's own code runs,
// its native modules are these. Tests replace the native modules with
//   jest.mock('expo-notifications/build/NotificationScheduler', () => fakeScheduler())
//   jest.mock('expo-notifications/build/NotificationPermissionsModule', () => fakePermissions())
// (requiring this file inside the factories), then read `device`.

interface NativeRequest {
  identifier: string;
  content: { body?: string; data?: Record<string, unknown> };
  trigger: { type?: string; timestamp?: number } | null;
}

export interface FakeDevice {
  /** Waiting for their moment, by identifier. */
  waiting: Map<string, NativeRequest>;
  /** Shown, in order. */
  shown: NativeRequest[];
  /** Every call made to the scheduler, in order: ["schedule", id] or ["cancel", id]. */
  calls: [string, string][];
  permission: 'granted' | 'denied' | 'undetermined';
  /** The person's answer when asked. */
  answer: 'granted' | 'denied';
  asked: number;
  /** The clock reaches `now`: whatever was due shows. */
  pass(now: number): void;
  reset(): void;
}

export const device: FakeDevice = {
  waiting: new Map(),
  shown: [],
  calls: [],
  permission: 'granted',
  answer: 'granted',
  asked: 0,
  pass(now) {
    for (const [id, request] of device.waiting) {
      if ((request.trigger?.timestamp ?? Infinity) <= now) {
        device.waiting.delete(id);
        device.shown.push(request);
      }
    }
  },
  reset() {
    device.waiting.clear();
    device.shown = [];
    device.calls = [];
    device.permission = 'granted';
    device.answer = 'granted';
    device.asked = 0;
  },
};

export function fakeScheduler() {
  return {
    __esModule: true,
    default: {
      async scheduleNotificationAsync(
        identifier: string,
        content: NativeRequest['content'],
        trigger: NativeRequest['trigger'],
      ) {
        device.calls.push(['schedule', identifier]);
        const request = { identifier, content, trigger };
        // A date trigger waits; anything else (no trigger, a channel only) shows at once.
        if (trigger?.type === 'date') device.waiting.set(identifier, request);
        else device.shown.push(request);
        return identifier;
      },
      async cancelScheduledNotificationAsync(identifier: string) {
        device.calls.push(['cancel', identifier]);
        device.waiting.delete(identifier);
      },
      async getAllScheduledNotificationsAsync() {
        return [...device.waiting.values()];
      },
    },
  };
}

export function fakePermissions() {
  const status = () => ({
    status: device.permission,
    granted: device.permission === 'granted',
    canAskAgain: device.permission === 'undetermined',
    expires: 'never',
  });
  return {
    __esModule: true,
    default: {
      getPermissionsAsync: async () => status(),
      requestPermissionsAsync: async () => {
        device.asked += 1;
        device.permission = device.answer;
        return status();
      },
    },
  };
}
