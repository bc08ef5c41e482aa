import type { SecretStorage } from './types';

// Browsers have no secure store; the web build is for development, so the page's own
// storage stands in for it.
const secretStorage: SecretStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(key);
  },
};

export default secretStorage;
