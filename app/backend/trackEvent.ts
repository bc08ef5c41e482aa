import analytics from '../platform/analytics';
import type { CategoryKey, User } from './records';

// Every event the app reports, with the parameters it carries.
export type AnalyticsEvents = {
  [K in `find_new_${CategoryKey}`]: { Click: string };
} & {
  [K in `shop_${CategoryKey}`]: { Click: string };
} & {
  shop_selection: { Click: 'shop bottom menu' };
};

export type EventName = keyof AnalyticsEvents;

// Sets the user properties when a user is given, then logs the event with its "Click" text.
export function trackEvent<N extends EventName>(
  user: User | null | undefined,
  name: N,
  click: AnalyticsEvents[N]['Click'],
): void {
  if (user) {
    void analytics.setUserProperty('Name', user.name);
    void analytics.setUserProperty('Email', user.email);
  }
  void analytics.logEvent(name, { Click: click });
}
