import type { SecretStorage } from './types';

export interface FakeSecretStorage extends SecretStorage {
  readonly data: Map<string, string>;
  // Makes writes fail, as a locked keychain would.
  failWrites: boolean;
}

export function createFakeSecretStorage(initial: Record<string, string> = {}): FakeSecretStorage {
  const data = new Map(Object.entries(initial));
  const fake: FakeSecretStorage = {
    data,
    failWrites: false,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failWrites) throw new Error('secure store refused the write');
      data.set(key, value);
    },
    async deleteItem(key) {
      data.delete(key);
    },
  };
  return fake;
}
