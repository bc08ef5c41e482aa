import { logger } from '@/platform/logger';
import type { PushEventName, PushEvents } from './types';

// Handlers of the app, by event; a failing handler does not stop the others.
export function createHandlers() {
  const sets: { [K in PushEventName]: Set<PushEvents[K]> } = {
    received: new Set(),
    opened: new Set(),
    registered: new Set(),
    ids: new Set(),
    foregroundWillDisplay: new Set(),
  };
  return {
    add<K extends PushEventName>(event: K, handler: PushEvents[K]): () => void {
      sets[event].add(handler);
      return () => {
        sets[event].delete(handler);
      };
    },
    emit<K extends PushEventName>(event: K, ...args: Parameters<PushEvents[K]>): void {
      for (const handler of [...sets[event]]) {
        try {
          (handler as (...a: Parameters<PushEvents[K]>) => void)(...args);
        } catch (error) {
          logger.error(`A push "${event}" handler failed:`, error);
        }
      }
    },
  };
}
