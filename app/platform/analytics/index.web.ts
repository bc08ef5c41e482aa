import type { Analytics } from './types';

// The web build has no analytics service: events go to the console.
const analytics: Analytics = {
  async setUserId(id) {
    console.log('[analytics] user id', id === null ? null : 'set');
  },
  async setUserProperty(name) {
    // Property values are personal (name, e-mail): only their names are logged.
    console.log('[analytics] user property', name);
  },
  async logEvent(name, params) {
    console.log('[analytics] event', name, params ?? {});
  },
  async setScreenName(name) {
    console.log('[analytics] screen', name);
  },
  async setEnabled(enabled) {
    console.log('[analytics] enabled', enabled);
  },
};

export default analytics;
