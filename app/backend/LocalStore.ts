import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import defaultSecretStorage from '@/platform/secretStorage';
import type { SecretStorage } from '@/platform/secretStorage/types';
import type { User } from './records';
import { failed, succeeded, type Result } from './result';

export const USER_KEY = 'user';
// The access token of the "user" record lives in secret storage under this key.
export const TOKEN_KEY = 'ivra.userToken';

export interface LocalStoreDeps {
  keyValueStore?: KeyValueStore;
  secretStorage?: SecretStorage;
}

type Storable = string | object;

/** How reading or writing the device store fails. */
export type StoreFailure =
  /** Nothing is stored under the key. */
  | { kind: 'absent' }
  /** What is stored cannot be read: the device refused, or it is not the JSON expected. */
  | { kind: 'unreadable' }
  /** The user record is there but its token is not, so it signs nobody in. */
  | { kind: 'noToken' }
  /** The value could not be written. */
  | { kind: 'notStored' }
  /** The record or its token is still there. */
  | { kind: 'notRemoved' };

export type Stored<T> = Result<T, StoreFailure>;

const absent = failed({ kind: 'absent' } as const);
const unreadable = failed({ kind: 'unreadable' } as const);
const notStored = failed({ kind: 'notStored' } as const);

// Every instance sees the same device store, so the user record is read and written by one
// operation at a time: a token being moved out of the record must not overwrite a newer sign-in.
let userTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = userTurn.then(run, run);
  userTurn = next.catch(() => undefined);
  return next;
}

// The token a record holds itself, as a build that kept it there (or a restored backup) wrote it.
function tokenInRecord(record: object): string | null {
  const token = (record as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function parsedRecord(text: string): object | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

// JSON values on the device; every operation completes with a result, never throws.
// The "user" record keeps its token in secret storage; callers see one whole record.
export default class LocalStore {
  private readonly keyValueStore: KeyValueStore;
  private readonly secretStorage: SecretStorage;

  constructor(deps: LocalStoreDeps = {}) {
    this.keyValueStore = deps.keyValueStore ?? defaultKeyValueStore;
    this.secretStorage = deps.secretStorage ?? defaultSecretStorage;
  }

  // The stored User record, token included; fails when nobody is signed in.
  getUser(): Promise<Stored<User>> {
    return this.getItem(USER_KEY) as Promise<Stored<User>>;
  }

  // Forgets the signed-in account, record and token; fails when either stays.
  async removeUser(): Promise<Stored<void>> {
    const results = await Promise.allSettled([
      this.keyValueStore.removeItem(USER_KEY),
      this.secretStorage.deleteItem(TOKEN_KEY),
    ]);
    if (results.some((result) => result.status === 'rejected'))
      return failed({ kind: 'notRemoved' });
    return succeeded(undefined);
  }

  getItem(key: string, parse?: true): Promise<Stored<unknown>>;
  getItem(key: string, parse: false): Promise<Stored<string>>;
  getItem(key: string, parse = true): Promise<Stored<unknown>> {
    if (key !== USER_KEY) return this.read(key, parse);
    return inTurn(async () => {
      const read = await this.read(key, parse);
      return parse && read.ok ? this.withToken(read.value) : read;
    });
  }

  setItem(key: string, value: Storable): Promise<Stored<string>> {
    if (key !== USER_KEY) return this.write(key, value);
    return inTurn(() => {
      // A record given as text is still a record: its token goes to secret storage too.
      const record = typeof value === 'string' ? parsedRecord(value) : value;
      if (record !== null && (typeof value === 'object' || tokenInRecord(record) !== null)) {
        return this.setUser(record as User);
      }
      return this.write(key, value);
    });
  }

  private async read(key: string, parse: boolean): Promise<Stored<unknown>> {
    let text: string | null;
    try {
      text = await this.keyValueStore.getItem(key);
    } catch {
      return unreadable;
    }
    if (text === null || text === '') return absent;
    if (!parse) return succeeded(text);
    try {
      return succeeded(JSON.parse(text) as unknown);
    } catch {
      return unreadable;
    }
  }

  private async write(key: string, value: Storable): Promise<Stored<string>> {
    let text: string;
    try {
      text = typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return notStored;
    }
    if (typeof text !== 'string') return notStored;
    try {
      await this.keyValueStore.setItem(key, text);
    } catch {
      return notStored;
    }
    return succeeded(text);
  }

  private async withToken(value: unknown): Promise<Stored<User>> {
    if (typeof value !== 'object' || value === null) return unreadable;
    const { token: _ignored, ...rest } = value as Partial<User>;
    const held = tokenInRecord(value);
    if (held !== null) {
      await this.moveToken(held, rest);
      return succeeded({ ...rest, token: held } as User);
    }
    let token: string | null;
    try {
      token = await this.secretStorage.getItem(TOKEN_KEY);
    } catch {
      return unreadable;
    }
    // Without its token the record cannot sign anybody in.
    if (!token) return failed({ kind: 'noToken' });
    return succeeded({ token, ...rest } as User);
  }

  // A token in the record is the newest one written, so it wins over secret storage. The user
  // stays signed in whether or not the move succeeds; a record that still holds the token is
  // moved again at the next read.
  private async moveToken(token: string, rest: object): Promise<void> {
    try {
      if ((await this.secretStorage.getItem(TOKEN_KEY)) !== token) {
        await this.secretStorage.setItem(TOKEN_KEY, token);
      }
      await this.keyValueStore.setItem(USER_KEY, JSON.stringify(rest));
    } catch {
      logger.warn('The access token could not be moved to secret storage; trying again later');
    }
  }

  // The token goes to secret storage first: if that fails nothing is written and the
  // sign-in does not stand. The text written (and answered) has no token in it.
  private async setUser(user: User): Promise<Stored<string>> {
    const { token, ...rest } = user;
    let text: string;
    try {
      text = JSON.stringify(rest);
    } catch {
      return notStored;
    }
    let previousToken: string | null = null;
    try {
      previousToken = await this.secretStorage.getItem(TOKEN_KEY);
      await this.secretStorage.setItem(TOKEN_KEY, token);
    } catch {
      return notStored;
    }
    try {
      await this.keyValueStore.setItem(USER_KEY, text);
    } catch {
      // Keep the token and the record that is still stored together.
      await this.restoreToken(previousToken);
      return notStored;
    }
    return succeeded(text);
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
