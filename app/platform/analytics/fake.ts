import type { Analytics, AnalyticsParams } from './types';

export type AnalyticsCall =
  | { op: 'setUserProperty'; name: string; value: string | null }
  | { op: 'logEvent'; name: string; params?: AnalyticsParams };

export function createFakeAnalytics(): Analytics & { calls: AnalyticsCall[] } {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    async setUserId() {},
    async setUserProperty(name, value) {
      calls.push({ op: 'setUserProperty', name, value });
    },
    async logEvent(name, params) {
      calls.push({ op: 'logEvent', name, params });
    },
    async setScreenName() {},
    async setEnabled() {},
  };
}
