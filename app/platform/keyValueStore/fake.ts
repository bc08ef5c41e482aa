import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  readonly data: Map<string, string>;
  writes: { key: string; value: string }[];
  // Makes the next calls fail, as a full or broken device store would.
  failing: boolean;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const fake: FakeKeyValueStore = {
    data,
    writes: [],
    failing: false,
    async getItem(key) {
      if (fake.failing) throw new Error('device store unavailable');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (fake.failing) throw new Error('device store unavailable');
      fake.writes.push({ key, value });
      data.set(key, value);
    },
    async removeItem(key) {
      if (fake.failing) throw new Error('device store unavailable');
      data.delete(key);
    },
  };
  return fake;
}
