import { logger } from '@/platform/logger';

const hooks = new Set<() => void>();

/** `forget` runs at every sign-out: for what a module keeps of the person in memory. */
export function forgetOnSignOut(forget: () => void): void {
  hooks.add(forget);
}

export function runSignOutHooks(): void {
  for (const forget of hooks) {
    try {
      forget();
    } catch (error) {
      logger.warn('Something kept in memory could not be forgotten:', error);
    }
  }
}
