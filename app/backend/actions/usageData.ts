import defaultAnalytics from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import type { AppThunk } from './types';

// The person's "Share usage data" choice, kept on the device: analytics is off until they agree.
export const USAGE_DATA_KEY = 'usageData';
const ON = 'on';

export interface UsageDataDeps {
  keyValueStore: KeyValueStore;
  analytics: Pick<Analytics, 'setEnabled'>;
}

export function createUsageDataActions({ keyValueStore, analytics }: UsageDataDeps) {
  // The choice as last read or made in this run; null until the first read, which counts as no.
  let kept: boolean | null = null;

  const tell = (on: boolean) =>
    analytics.setEnabled(on).catch((error: unknown) => {
      logger.info('Analytics could not be switched:', error);
    });

  const read = async (): Promise<boolean> => {
    if (kept !== null) return kept;
    let on = false;
    try {
      on = (await keyValueStore.getItem(USAGE_DATA_KEY)) === ON;
    } catch (error) {
      logger.info('The usage data choice could not be read:', error);
    }
    // A choice made while the device was being read wins.
    kept ??= on;
    return kept;
  };

  /** Whether events may be sent now: only once the person has agreed. */
  const usageDataAgreed = (): boolean => kept === true;

  // At start the analytics service is told the kept choice, so a phone collects nothing unasked.
  const startUsageData = (): AppThunk<Promise<void>> => async () => {
    await tell(await read());
  };

  const keptUsageData = (): AppThunk<boolean | null> => () => kept;

  const loadUsageData = (): AppThunk<Promise<boolean>> => () => read();

  const setUsageData =
    (on: boolean): AppThunk<Promise<void>> =>
    async () => {
      kept = on;
      await tell(on);
      try {
        if (on) await keyValueStore.setItem(USAGE_DATA_KEY, ON);
        else await keyValueStore.removeItem(USAGE_DATA_KEY);
      } catch (error) {
        logger.info('The usage data choice could not be kept:', error);
      }
    };

  // At a sign-out the choice goes with the person: whoever signs in next is asked afresh.
  const forgetUsageData = (): AppThunk<Promise<void>> => async () => {
    kept = false;
    await tell(false);
    await keyValueStore.removeItem(USAGE_DATA_KEY);
  };

  return {
    usageDataAgreed,
    startUsageData,
    keptUsageData,
    loadUsageData,
    setUsageData,
    forgetUsageData,
  };
}

export const {
  usageDataAgreed,
  startUsageData,
  keptUsageData,
  loadUsageData,
  setUsageData,
  forgetUsageData,
} = createUsageDataActions({ keyValueStore: defaultKeyValueStore, analytics: defaultAnalytics });
