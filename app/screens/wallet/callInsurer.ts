import linkOpener from '@/platform/linkOpener';
import { logger } from '@/platform/logger';

/**
 * Hands the insurer's number to the phone's dialler. Resolves false when nothing could place the
 * call, so that the number can be shown instead; the cause goes to the log.
 */
export async function callInsurer(phoneNumber: string): Promise<boolean> {
  const link = `tel:${phoneNumber}`;
  try {
    if (!(await linkOpener.canOpenURL(link))) {
      logger.info(`Can't handle url: ${link}`);
      return false;
    }
    try {
      await linkOpener.openURL(link);
      return true;
    } catch (error) {
      logger.warn('openURL error', error);
      return false;
    }
  } catch (error) {
    logger.warn('An unexpected error happened', error);
    return false;
  }
}
