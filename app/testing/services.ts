import type Conector from '@/backend/Conector';
import type { ActionServices } from '@/state/types';

/**
 * What an action receives beside `dispatch` and `getState` in a test: `conector`, a fake or the
 * part of one the test needs; without it, a client with no method at all.
 */
export function testServices(conector: Partial<Conector> = {}): ActionServices {
  return { conector: conector as Conector };
}
