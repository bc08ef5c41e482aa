import defaultKeyValueStore from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import defaultSecretStorage from '../platform/secretStorage';
import type { SecretStorage } from '../platform/secretStorage/types';
import type { User } from './records';

export const USER_KEY = 'user';
// The access token of the "user" record lives in secret storage under this key.
export const TOKEN_KEY = 'ivra.userToken';

export interface LocalStoreDeps {
  keyValueStore?: KeyValueStore;
  secretStorage?: SecretStorage;
}

type Storable = string | object;

// JSON values on the device. Every failure is the plain value false.
// The "user" record keeps its token in secret storage; callers see one whole record.
export default class LocalStore {
  private readonly keyValueStore: KeyValueStore;
  private readonly secretStorage: SecretStorage;

  constructor(deps: LocalStoreDeps = {}) {
    this.keyValueStore = deps.keyValueStore ?? defaultKeyValueStore;
    this.secretStorage = deps.secretStorage ?? defaultSecretStorage;
  }

  // The stored User record, token included; fails with false when nobody is signed in.
  getUser(): Promise<User> {
    return this.getItem(USER_KEY) as Promise<User>;
  }

  // Forgets the signed-in account, record and token; fails with false when either stays.
  async removeUser(): Promise<void> {
    const results = await Promise.allSettled([
      this.keyValueStore.removeItem(USER_KEY),
      this.secretStorage.deleteItem(TOKEN_KEY),
    ]);
    if (results.some((result) => result.status === 'rejected')) throw false;
  }

  getItem(key: string, parse?: true): Promise<unknown>;
  getItem(key: string, parse: false): Promise<string>;
  async getItem(key: string, parse = true): Promise<unknown> {
    let text: string | null;
    try {
      text = await this.keyValueStore.getItem(key);
    } catch {
      throw false;
    }
    if (text === null || text === '') throw false;
    if (!parse) return text;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw false;
    }
    return key === USER_KEY ? this.withToken(value) : value;
  }

  async setItem(key: string, value: Storable): Promise<string> {
    let text: string;
    try {
      text = typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      throw false;
    }
    if (typeof text !== 'string') throw false;
    if (key === USER_KEY && typeof value === 'object') return this.setUser(value as User);
    try {
      await this.keyValueStore.setItem(key, text);
    } catch {
      throw false;
    }
    return text;
  }

  private async withToken(value: unknown): Promise<User> {
    if (typeof value !== 'object' || value === null) throw false;
    let token: string | null;
    try {
      token = await this.secretStorage.getItem(TOKEN_KEY);
    } catch {
      throw false;
    }
    // Without its token the record cannot sign anybody in.
    if (!token) throw false;
    const { token: _ignored, ...rest } = value as Partial<User>;
    return { token, ...rest } as User;
  }

  // The token goes to secret storage first: if that fails nothing is written and the
  // sign-in does not stand. The text written (and answered) has no token in it.
  private async setUser(user: User): Promise<string> {
    const { token, ...rest } = user;
    const text = JSON.stringify(rest);
    let previousToken: string | null = null;
    try {
      previousToken = await this.secretStorage.getItem(TOKEN_KEY);
      await this.secretStorage.setItem(TOKEN_KEY, token);
    } catch {
      throw false;
    }
    try {
      await this.keyValueStore.setItem(USER_KEY, text);
    } catch {
      // Keep the token and the record that is still stored together.
      await this.restoreToken(previousToken);
      throw false;
    }
    return text;
  }

  private async restoreToken(previous: string | null): Promise<void> {
    try {
      if (previous === null) await this.secretStorage.deleteItem(TOKEN_KEY);
      else await this.secretStorage.setItem(TOKEN_KEY, previous);
    } catch {
      // Nothing more can be done; the next read fails and asks the user to sign in again.
    }
  }
}
