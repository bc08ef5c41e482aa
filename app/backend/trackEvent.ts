import analytics from '@/platform/analytics';
import { usageDataAgreed } from './actions/usageData';
import type { CategoryKey } from './records';

// Every event the app reports, with the parameters it carries.
export type AnalyticsEvents = {
  [K in `find_new_${CategoryKey}`]: { Click: string };
} & {
  [K in `shop_${CategoryKey}`]: { Click: string };
} & {
  shop_selection: { Click: 'shop bottom menu' };
};

export type EventName = keyof AnalyticsEvents;

/**
 * Logs the event with its "Click" text, once the person has agreed to share usage data. No name,
 * e-mail address or other personal detail goes with it: the analytics service's terms forbid it.
 */
export function trackEvent<N extends EventName>(name: N, click: AnalyticsEvents[N]['Click']): void {
  if (!usageDataAgreed()) return;
  void analytics.logEvent(name, { Click: click });
}
