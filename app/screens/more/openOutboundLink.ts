import linkOpener from '@/platform/linkOpener';
import { logger } from '@/platform/logger';

/**
 * Opens a link outside the app if the phone has something to open it with. `beforeOpen` runs
 * once the link is known to open, just before it does. Failures are only logged: the person
 * stays where they are.
 */
export async function openOutboundLink(url: string, beforeOpen?: () => void): Promise<boolean> {
  try {
    if (!(await linkOpener.canOpenURL(url))) {
      logger.info(`Can't handle url: ${url}`);
      return false;
    }
    beforeOpen?.();
    await linkOpener.openURL(url);
    return true;
  } catch (error) {
    logger.info('An error occurred', error);
    return false;
  }
}
