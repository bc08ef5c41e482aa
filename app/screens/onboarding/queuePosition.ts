import { QUEUE_KEY } from '@/backend/deviceKeys';
import keyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import { nextQueueNumber, randomInt, type RandomInt } from './queueNumber';

/**
 * Moves the person's place in the queue on by one visit and keeps it on the device. Resolves
 * with the number to show, or 0 when the device store cannot be read (nothing is written then).
 */
export const updateQueuePosition =
  (store: KeyValueStore = keyValueStore, random: RandomInt = randomInt) =>
  async (): Promise<number> => {
    let stored: string | null;
    try {
      stored = await store.getItem(QUEUE_KEY);
    } catch (error) {
      logger.info('Could not read the queue position', error);
      return 0;
    }
    const position = nextQueueNumber(stored, random);
    store.setItem(QUEUE_KEY, String(position)).catch((error: unknown) => {
      logger.info('Could not store the queue position', error);
    });
    return position;
  };
