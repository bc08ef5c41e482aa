import { logger } from '@/platform/logger';
import type { Analytics } from './types';

// The web build has no analytics service: events go to the console.
const analytics: Analytics = {
  async setUserId(id) {
    logger.info('[analytics] user id', id === null ? null : 'set');
  },
  async setUserProperty(name) {
    // Property values are personal (name, e-mail): only their names are logged.
    logger.info('[analytics] user property', name);
  },
  async logEvent(name, params) {
    logger.info('[analytics] event', name, params ?? {});
  },
  async setScreenName(name) {
    logger.info('[analytics] screen', name);
  },
  async setEnabled(enabled) {
    logger.info('[analytics] enabled', enabled);
  },
};

export default analytics;
