import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAccountActions } from '@/backend/actions/account';
import type { AppThunk } from '@/backend/actions/types';
import Conector from '@/backend/Conector';
import LocalStore, { TOKEN_KEY, USER_KEY } from '@/backend/LocalStore';
import type { User } from '@/backend/records';
import { createFakeChat } from '@/platform/chat/fake';

// expo-secure-store's own JavaScript runs over a stand-in for the keychain's native module.
jest.unmock('expo-secure-store');
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const items = new Map<string, string>();
  return {
    items,
    failWrites: false,
    async getValueWithKeyAsync(key: string) {
      return items.get(key) ?? null;
    },
    async setValueWithKeyAsync(this: { failWrites: boolean }, value: string, key: string) {
      if (this.failWrites) throw new Error('User interaction is not allowed.');
      items.set(key, value);
    },
    async deleteValueWithKeyAsync(key: string) {
      items.delete(key);
    },
  };
});
const keychain = jest.requireMock<{ items: Map<string, string>; failWrites: boolean }>(
  'expo-secure-store/build/ExpoSecureStore',
);

const user: User = {
  token: 'secret-token',
  userID: 7,
  name: 'Ann',
  lastname: 'Lee',
  email: 'ann@example.com',
  role: 'subscriber',
};

// Signs up with the phone's own storage adapters behind LocalStore.
async function signUp() {
  const localStore = new LocalStore();
  const push = { syncHashedEmail: jest.fn(), setSession: jest.fn() };
  const { storeNewUser } = createAccountActions({
    localStore,
    chat: createFakeChat(),
    push,
    chatAppId: 'app-1',
    apiURL: 'https://api.example/wp-json/api/',
  });
  const dispatched: { type: string }[] = [];
  const conector = new Conector({ apiURL: 'https://api.example/wp-json/api/', localStore, push });
  const dispatch = (action: unknown): unknown =>
    typeof action === 'function'
      ? (action as AppThunk<unknown>)(dispatch as never, () => ({}) as never, { conector })
      : dispatched.push(action as { type: string });
  const result = await (dispatch(storeNewUser(user)) as Promise<{ kind: string }>);
  return { result, dispatched, localStore };
}

beforeEach(async () => {
  keychain.items.clear();
  keychain.failWrites = false;
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the access token on phones', () => {
  it('goes to the keychain, and only the rest of the record to device storage', async () => {
    const { result, dispatched, localStore } = await signUp();
    expect(result.kind).toBe('ok');
    expect(dispatched.map((action) => action.type)).toContain('set_user');
    expect(keychain.items.get(TOKEN_KEY)).toBe('secret-token');
    expect(await AsyncStorage.getItem(USER_KEY)).not.toContain('secret-token');
    await expect(localStore.getUser()).resolves.toEqual({ ok: true, value: user });
  });

  it('fails the sign-in when the keychain refuses the write', async () => {
    keychain.failWrites = true;
    const { result, dispatched } = await signUp();
    expect(result.kind).toBe('not_saved');
    expect(dispatched).toEqual([]);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });
});
