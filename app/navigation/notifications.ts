import { logger } from '@/platform/logger';
import type { OpenedResult } from '@/platform/push/types';
import { notificationTarget, publishMenu, type NotificationTarget } from './openScreen';

export interface OpenedEffects {
  /** Runs the start-up check again (the queue position may have changed). */
  checkUser(): void;
  /** Opens a screen on top of whatever is shown. */
  open(target: NotificationTarget): void;
}

export function onOpened(result: OpenedResult, effects: OpenedEffects): void {
  const { notification, isAppInFocus } = result;
  const data = notification.additionalData;
  logger.info('Message: ', notification.body);
  logger.info('Data: ', data);
  logger.info('isActive: ', isAppInFocus);
  logger.info('openResult: ', result);

  if (!data) {
    effects.open(publishMenu);
  } else if (data.queue === 'default') {
    effects.checkUser();
  } else if (data.openScreen) {
    effects.open(notificationTarget(data.openScreen));
  } else {
    effects.open(publishMenu);
  }
}
