import { isCategoryKey, PolicyCategories } from '@/backend/records';
import { trackEvent } from '@/backend/trackEvent';
import linkOpener from '@/platform/linkOpener';
import { logger } from '@/platform/logger';

/** Opens the deal link of a policy's category after reporting the tap; failures are logged only. */
export async function openDealLink(type: unknown): Promise<void> {
  if (!isCategoryKey(type)) {
    logger.info(`No deal link for policy type ${JSON.stringify(type)}`);
    return;
  }
  trackEvent(`find_new_${type}`, `Find new policy ${type}`);
  const link = PolicyCategories[type].shop_link;
  try {
    if (await linkOpener.canOpenURL(link)) await linkOpener.openURL(link);
    else logger.info(`Can't handle url: ${link}`);
  } catch (error) {
    logger.info('An error occurred', error);
  }
}
