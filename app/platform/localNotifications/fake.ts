import type { LocalNotificationData, LocalNotificationService } from './types';

export interface FakeLocalNotifications extends LocalNotificationService {
  keep: jest.Mock<Promise<void>, Parameters<LocalNotificationService['keep']>>;
  clear: jest.Mock<Promise<void>, []>;
  /** The person taps a notification carrying `data`. */
  tap(data: LocalNotificationData): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const listeners = new Set<(data: LocalNotificationData) => void>();
  return {
    keep: jest.fn(async (_notifications, _now) => {}),
    clear: jest.fn(async () => {}),
    addOpenListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap(data) {
      for (const listener of [...listeners]) listener(data);
    },
  };
}
