import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeSecretStorage } from '@/platform/secretStorage/fake';
import LocalStore, { TOKEN_KEY, type StoreFailure } from './LocalStore';
import type { User } from './records';

function setup() {
  const keyValueStore = createFakeKeyValueStore();
  const secretStorage = createFakeSecretStorage();
  return { keyValueStore, secretStorage, store: new LocalStore({ keyValueStore, secretStorage }) };
}

const user: User = {
  token: 't1',
  userID: 3,
  name: 'Ann',
  email: 'ann@example.com',
  role: 'queued',
};

const stored = (value: unknown) => ({ ok: true, value });
const failedWith = (kind: StoreFailure['kind']) => ({ ok: false, failure: { kind } });

describe('LocalStore', () => {
  it.each([
    ['a key never written', undefined, true, 'absent'],
    ['the empty text', '', true, 'absent'],
    ['text that is not JSON', 'hello', true, 'unreadable'],
  ] as const)('getItem of %s fails', async (_name, text, parse, kind) => {
    const { store, keyValueStore } = setup();
    if (text !== undefined) keyValueStore.data.set('k', text);
    await expect(store.getItem('k', parse)).resolves.toEqual(failedWith(kind));
  });

  it('a plain text comes back unchanged without parsing', async () => {
    const { store } = setup();
    await expect(store.setItem('k', 'hello')).resolves.toEqual(stored('hello'));
    await expect(store.getItem('k', false)).resolves.toEqual(stored('hello'));
  });

  it('a device store error is a failure', async () => {
    const { store, keyValueStore } = setup();
    keyValueStore.failing = true;
    await expect(store.setItem('k', { a: 1 })).resolves.toEqual(failedWith('notStored'));
    await expect(store.getItem('k')).resolves.toEqual(failedWith('unreadable'));
  });

  it('a value that cannot be written as JSON fails and writes nothing', async () => {
    const { store, keyValueStore } = setup();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(store.setItem('k', loop)).resolves.toEqual(failedWith('notStored'));
    expect(keyValueStore.writes).toEqual([]);
  });

  it('the user record round-trips with its token kept in secret storage', async () => {
    const { store, keyValueStore, secretStorage } = setup();
    await store.setItem('user', { ...user, lastname: undefined });
    await expect(store.getItem('user')).resolves.toEqual(stored(user));
    expect(keyValueStore.data.get('user')).toBe(
      '{"userID":3,"name":"Ann","email":"ann@example.com","role":"queued"}',
    );
    expect(secretStorage.data.get(TOKEN_KEY)).toBe('t1');
  });

  it('a failed secure write leaves the earlier sign-in as it was', async () => {
    const { store, secretStorage } = setup();
    await store.setItem('user', user);
    secretStorage.failWrites = true;
    await expect(store.setItem('user', { ...user, token: 't2', userID: 4 })).resolves.toEqual(
      failedWith('notStored'),
    );
    await expect(store.getUser()).resolves.toEqual(stored(user));
  });

  it('a failed record write puts the earlier token back', async () => {
    const { store, keyValueStore } = setup();
    await store.setItem('user', user);
    keyValueStore.failing = true;
    await expect(store.setItem('user', { ...user, token: 't2' })).resolves.toEqual(
      failedWith('notStored'),
    );
    keyValueStore.failing = false;
    await expect(store.getUser()).resolves.toEqual(stored(user));
  });

  it('a record whose token is gone counts as nobody signed in', async () => {
    const { store, secretStorage } = setup();
    await store.setItem('user', user);
    secretStorage.data.clear();
    await expect(store.getUser()).resolves.toEqual(failedWith('noToken'));
  });

  describe('a record that holds its token itself, as an older build or a backup wrote it', () => {
    const legacy = JSON.stringify({ ...user, token: 'old-t' });
    const tokenless = JSON.stringify({
      userID: 3,
      name: 'Ann',
      email: 'ann@example.com',
      role: 'queued',
    });

    it.each([
      ['secret storage holds no token', undefined],
      ['secret storage holds another one', 'stale-t'],
    ])('stays signed in and moves the token when %s', async (_name, secret) => {
      const { store, keyValueStore, secretStorage } = setup();
      keyValueStore.data.set('user', legacy);
      if (secret) secretStorage.data.set(TOKEN_KEY, secret);
      await expect(store.getUser()).resolves.toEqual(stored({ ...user, token: 'old-t' }));
      expect(secretStorage.data.get(TOKEN_KEY)).toBe('old-t');
      expect(keyValueStore.data.get('user')).toBe(tokenless);
      await expect(store.getUser()).resolves.toEqual(stored({ ...user, token: 'old-t' }));
    });

    it('stays signed in when the move fails, and moves it at the next read', async () => {
      const { store, keyValueStore, secretStorage } = setup();
      keyValueStore.data.set('user', legacy);
      secretStorage.failWrites = true;
      await expect(store.getUser()).resolves.toEqual(stored({ ...user, token: 'old-t' }));
      expect(keyValueStore.data.get('user')).toBe(legacy);
      secretStorage.failWrites = false;
      await expect(store.getUser()).resolves.toEqual(stored({ ...user, token: 'old-t' }));
      expect(keyValueStore.data.get('user')).toBe(tokenless);
      expect(secretStorage.data.get(TOKEN_KEY)).toBe('old-t');
    });

    it('a record rewrite that fails keeps the token in the record for the next try', async () => {
      const { store, keyValueStore, secretStorage } = setup();
      keyValueStore.data.set('user', legacy);
      const write = keyValueStore.setItem;
      keyValueStore.setItem = () => Promise.reject(new Error('disk full'));
      await expect(store.getUser()).resolves.toEqual(stored({ ...user, token: 'old-t' }));
      expect(keyValueStore.data.get('user')).toBe(legacy);
      keyValueStore.setItem = write;
      await store.getUser();
      expect(keyValueStore.data.get('user')).toBe(tokenless);
      expect(secretStorage.data.get(TOKEN_KEY)).toBe('old-t');
    });

    it('setItem with the record as text keeps the token out of the plain record', async () => {
      const { store, keyValueStore, secretStorage } = setup();
      await expect(store.setItem('user', legacy)).resolves.toEqual(stored(tokenless));
      expect(keyValueStore.data.get('user')).toBe(tokenless);
      expect(secretStorage.data.get(TOKEN_KEY)).toBe('old-t');
      await expect(store.getUser()).resolves.toEqual(stored({ ...user, token: 'old-t' }));
    });

    it('a sign-in written while a token is being moved is not overwritten', async () => {
      const { store, keyValueStore } = setup();
      keyValueStore.data.set('user', legacy);
      const newer = { ...user, token: 'new-t', userID: 9 };
      const [read] = await Promise.all([store.getUser(), store.setItem('user', newer)]);
      expect(read).toEqual(stored({ ...user, token: 'old-t' }));
      await expect(store.getUser()).resolves.toEqual(stored(newer));
    });
  });
});
