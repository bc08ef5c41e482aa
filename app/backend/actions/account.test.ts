import { createFakeChat } from '@/platform/chat/fake';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import { createFakeSecretStorage } from '@/platform/secretStorage/fake';
import Conector from '@/backend/Conector';
import LocalStore, { TOKEN_KEY } from '@/backend/LocalStore';
import type { User } from '@/backend/records';
import { createAccountActions } from './account';
import { createPolicyActions } from './policies';
import type { AppThunk } from './types';
import { testServices } from '@/testing/services';

const API = 'https://api.example.com/wp-json/api/';

type Route = unknown | Error | ((body: Record<string, unknown>) => unknown);

function setup(routes: Record<string, Route> = {}) {
  const keyValueStore = createFakeKeyValueStore();
  const secretStorage = createFakeSecretStorage();
  const localStore = new LocalStore({ keyValueStore, secretStorage });
  const requests: { path: string; body: Record<string, unknown>; authorization: string }[] = [];
  const fetch = (async (input: string, init?: RequestInit) => {
    const path = String(input).slice(API.length + 2);
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    requests.push({
      path,
      body,
      authorization: (init?.headers as Record<string, string>).Authorization,
    });
    const route = routes[`${init?.method ?? 'GET'} ${path}`];
    if (route instanceof Error) throw route;
    const answer = typeof route === 'function' ? route(body) : (route ?? {});
    return new Response(JSON.stringify(answer));
  }) as unknown as typeof globalThis.fetch;
  const push = { syncHashedEmail: jest.fn(), setSession: jest.fn() };
  const chat = createFakeChat();
  const conector = new Conector({ apiURL: API, release: true, localStore, push, fetch });
  const actions = createAccountActions({
    localStore,
    chat,
    push,
    chatAppId: 'app-1',
    apiURL: API,
  });
  const dispatched: { type: string; payload?: unknown }[] = [];
  const state = { auth: {}, policies: { expire: [], userPolicies: [] } };
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function')
      return (action as AppThunk<unknown>)(
        dispatch as never,
        () => state as never,
        testServices(conector),
      );
    dispatched.push(action as { type: string });
    return action;
  };
  const run = <R>(thunk: AppThunk<R>) => dispatch(thunk) as R;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const types = () => dispatched.map((a) => a.type);
  return {
    actions,
    run,
    settle,
    types,
    dispatched,
    requests,
    push,
    chat,
    keyValueStore,
    secretStorage,
    localStore,
    conector,
  };
}

const stored: User = {
  token: 'secret-token',
  userID: 42,
  name: 'Ann',
  email: 'ann@example.com',
  role: 'queued',
};

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
const logged = () =>
  Object.values(log)
    .flatMap((level) => level.mock.calls)
    .map((args) =>
      args
        .map((a: unknown) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a))))
        .join(' '),
    )
    .join('\n');

it('a chat channel that arrives after a sign-out is not saved', async () => {
  const t = setup();
  const connecting = t.run(t.actions.connectChat({ ...stored, role: 'admitted' }));
  t.chat.closeClient();
  await connecting;
  expect(t.types()).toEqual([]);
});

describe('checkUser', () => {
  it('with nothing stored signs nobody in', async () => {
    const t = setup();
    await expect(t.run(t.actions.checkUser())).resolves.toEqual({ kind: 'signed_out' });
    expect(t.dispatched).toEqual([{ type: 'set_user', payload: null }]);
  });

  it('restores an admitted user, renews the sign-in and connects the chat', async () => {
    const t = setup();
    await t.localStore.setItem('user', { ...stored, role: 'admitted' });
    await expect(t.run(t.actions.checkUser())).resolves.toEqual({ kind: 'ok' });
    await t.settle();
    expect(t.dispatched[0]).toEqual({
      type: 'set_user',
      payload: { user: { ...stored, role: 'admitted' }, type: 'loading' },
    });
    expect(t.types()).toEqual(['set_user', 'save_chat_channel']);
    expect(t.requests).toEqual([
      { path: '/user/relogin', body: {}, authorization: 'Basic secret-token' },
    ]);
    expect(t.push.syncHashedEmail).toHaveBeenCalledWith('ann@example.com');
    expect(t.chat.clients[0].calls).toEqual([
      'connect 42',
      'nickname Ann',
      'channel 42,54321 ann@example.com',
    ]);
  });

  it('a queued account still queued: is_queue and the stored record unchanged', async () => {
    const t = setup({ 'POST /user/role': { role: 'queued' } });
    await t.localStore.setItem('user', stored);
    const before = t.keyValueStore.data.get('user');
    await expect(t.run(t.actions.checkUser())).resolves.toEqual({ kind: 'queued_again' });
    expect(t.types()).toEqual(['is_queue']);
    expect(t.keyValueStore.data.get('user')).toBe(before);
    expect(t.requests.find((r) => r.path === '/user/role')?.body).toEqual({ ID: 42 });
    expect(t.chat.clients).toHaveLength(0);
  });

  it('a queued account admitted: the stored role changes before endQueued', async () => {
    const t = setup({ 'POST /user/role': { role: 'subscriber' } });
    await t.localStore.setItem('user', stored);
    let roleWhenIssued: unknown;
    const original = t.run;
    const result = original(async (dispatch, getState, extra) => {
      const wrapped = ((action: { type?: string }) => {
        if (action.type === 'set_user')
          roleWhenIssued = JSON.parse(t.keyValueStore.data.get('user') ?? '{}').role;
        return dispatch(action as never);
      }) as typeof dispatch;
      return t.actions.checkUser()(wrapped, getState, extra);
    });
    await expect(result).resolves.toEqual({ kind: 'ok' });
    expect(roleWhenIssued).toBe('subscriber');
    expect(t.dispatched[0]).toEqual({
      type: 'set_user',
      payload: { user: { ...stored, role: 'subscriber' }, type: 'endQueued' },
    });
  });

  it.each([
    ['an answer without a role', { message: 'no role here' }, undefined],
    ['an empty role', { role: '' }, ''],
  ])('a queued account with %s is admitted', async (_name, answer, role) => {
    const t = setup({ 'POST /user/role': answer });
    await t.localStore.setItem('user', stored);
    await expect(t.run(t.actions.checkUser())).resolves.toEqual({ kind: 'ok' });
    const admitted = { ...stored, role };
    expect(t.dispatched[0]).toEqual({
      type: 'set_user',
      payload: { user: admitted, type: 'endQueued' },
    });
    await expect(t.localStore.getUser()).resolves.toEqual({ ok: true, value: admitted });
  });

  it.each([
    ['no answer', new Error('offline')],
    ['a refusal', { code: 'forbidden', data: { status: 403 } }],
    ['an answer that is not a record', 'queued'],
  ])('a queued account with %s: nobody signed in, record kept', async (_name, answer) => {
    const t = setup({ 'POST /user/role': answer });
    await t.localStore.setItem('user', stored);
    await expect(t.run(t.actions.checkUser())).resolves.toEqual({ kind: 'signed_out' });
    expect(t.dispatched).toEqual([{ type: 'set_user', payload: null }]);
    await expect(t.localStore.getUser()).resolves.toEqual({ ok: true, value: stored });
  });
});

describe('a release build whose service address is refused', () => {
  it('restores the user but opens no push stream and no chat with the token', async () => {
    const t = setup();
    await t.localStore.setItem('user', { ...stored, role: 'admitted' });
    const actions = createAccountActions({
      localStore: t.localStore,
      chat: t.chat,
      push: t.push,
      chatAppId: 'app-1',
      apiURL: 'http://api.example.com/wp-json/api/',
      release: true,
    });
    await expect(t.run(actions.checkUser())).resolves.toEqual({ kind: 'ok' });
    await t.settle();
    expect(t.types()).toEqual(['set_user']);
    expect(t.push.setSession).not.toHaveBeenCalled();
    expect(t.chat.clients).toHaveLength(0);
  });
});

describe('createUser', () => {
  const signUp = (role: string) => ({ 'POST /user': { userToken: 'new-token', userID: 7, role } });

  it('sends and stores the address in lower case, then signs in', async () => {
    const t = setup(signUp('subscriber'));
    await expect(
      t.run(t.actions.createUser('Bob', 'Bob@Example.COM', undefined, 'pw1')),
    ).resolves.toEqual({ kind: 'ok' });
    expect(t.requests[0].body).toEqual({ name: 'Bob', email: 'bob@example.com', password: 'pw1' });
    const user = {
      token: 'new-token',
      userID: 7,
      name: 'Bob',
      email: 'bob@example.com',
      role: 'subscriber',
    };
    await expect(t.localStore.getUser()).resolves.toEqual({ ok: true, value: user });
    expect(t.dispatched[0]).toEqual({ type: 'set_user', payload: { user, type: 'signUp' } });
    // The token is kept in secret storage, not in the plain record.
    expect(t.keyValueStore.data.get('user')).not.toContain('new-token');
    expect(t.secretStorage.data.get(TOKEN_KEY)).toBe('new-token');
  });

  it('a queued sign-up is stored, issues is_queue and makes no chat connection', async () => {
    const t = setup(signUp('queued'));
    await t.run(t.actions.createUser('Bob', 'bob@example.com', undefined, 'pw1'));
    await t.settle();
    expect(t.types()).toEqual(['is_queue']);
    expect(t.chat.clients).toHaveLength(0);
    await expect(t.localStore.getUser()).resolves.toMatchObject({ value: { role: 'queued' } });
  });

  it.each([
    ['an address in use', { code: 'exists', data: { status: 409 } }],
    ['a refusal that says nothing more', { data: { status: 400 } }],
  ])('%s issues get_user_fail', async (_name, answer) => {
    const t = setup({ 'POST /user': answer });
    await expect(
      t.run(t.actions.createUser('Bob', 'bob@example.com', undefined, 'pw1')),
    ).resolves.toEqual({ kind: 'refused' });
    expect(t.dispatched).toEqual([{ type: 'get_user_fail', payload: { user: '' } }]);
  });

  it.each([429, '429'])('a rate limit (%p) issues nothing and says so', async (status) => {
    const t = setup({ 'POST /user': { code: 'too_many_requests', data: { status } } });
    await expect(
      t.run(t.actions.createUser('Bob', 'bob@example.com', undefined, 'pw1')),
    ).resolves.toEqual({ kind: 'rate_limited' });
    expect(t.dispatched).toEqual([]);
  });

  it.each([
    ['no answer', new Error('offline'), 'network'],
    ['an answer without a token', { message: 'odd' }, 'network'],
  ])('%s issues nothing and reports it', async (_name, answer, kind) => {
    const t = setup({ 'POST /user': answer });
    await expect(
      t.run(t.actions.createUser('Bob', 'bob@example.com', undefined, 'pw1')),
    ).resolves.toEqual({ kind });
    expect(t.dispatched).toEqual([]);
  });

  it('a failed secure write stores nothing and issues nothing', async () => {
    const t = setup(signUp('subscriber'));
    t.secretStorage.failWrites = true;
    await expect(
      t.run(t.actions.createUser('Bob', 'bob@example.com', undefined, 'pw1')),
    ).resolves.toEqual({ kind: 'not_saved' });
    expect(t.dispatched).toEqual([]);
    expect(t.keyValueStore.data.has('user')).toBe(false);
  });
});

describe('createUserGmail', () => {
  const google = {
    serverAuthCode: 'auth-code-9',
    email: 'g@example.com',
    name: 'Gee',
    scopes: ['s'],
  };

  it('"invalid_email" stores and issues nothing', async () => {
    const t = setup({ 'POST /gmail/login': { code: 'invalid_email' } });
    await expect(t.run(t.actions.createUserGmail(google))).resolves.toEqual({
      kind: 'invalid_email',
    });
    expect(t.dispatched).toEqual([]);
    expect(t.keyValueStore.data.size).toBe(0);
  });

  it.each([
    [{ data: { status: 429 } }, 'rate_limited'],
    [{ data: { status: 403 } }, 'refused'],
  ])('a refusal %j ends as %s and issues nothing', async (answer, kind) => {
    const t = setup({ 'POST /gmail/login': answer });
    await expect(t.run(t.actions.createUserGmail(google))).resolves.toEqual({ kind });
    expect(t.dispatched).toEqual([]);
  });

  it('signs in with the record built from the answer, then saves the chat channel', async () => {
    const t = setup({
      'POST /gmail/login': {
        userToken: 'g-token',
        userID: '9',
        name: 'Gee',
        email: 'g@example.com',
        userType: 'existing',
        role: 'subscriber',
      },
    });
    await t.run(t.actions.createUserGmail(google));
    await t.settle();
    const user = {
      token: 'g-token',
      userID: '9',
      lastname: '',
      name: 'Gee',
      email: 'g@example.com',
      type: 'existing',
      role: 'subscriber',
    };
    expect(t.dispatched[0]).toEqual({ type: 'set_user', payload: { user, type: 'signUp' } });
    expect(t.types()).toEqual(['set_user', 'save_chat_channel']);
    expect(t.requests[0].body).toEqual({
      scopes: ['s'],
      code: 'auth-code-9',
      email: 'g@example.com',
    });
  });
});

describe('connectChat', () => {
  it.each([
    ['connection', 'failConnect'],
    ['channel', 'failChannel'],
  ] as const)('a refused %s is logged and saves no channel', async (_name, flag) => {
    const t = setup();
    t.chat[flag] = true;
    await t.run(t.actions.connectChat({ ...stored, role: 'subscriber' }));
    expect(t.dispatched).toEqual([]);
    expect(logged()).toMatch(/Chat (connection failed|channel not created)/);
  });
});

describe('the console', () => {
  it('never shows a token, password or authorisation code', async () => {
    const t = setup({
      'POST /user': { userToken: 'TOKEN-EMAIL', userID: 1, role: 'subscriber' },
      'POST /gmail/login': {
        userToken: 'TOKEN-GOOGLE',
        userID: 2,
        name: 'G',
        email: 'g@x.com',
        role: 'subscriber',
      },
      'GET /policy': new Error('offline'),
      'POST /user/role': { role: 'subscriber' },
    });
    await t.run(t.actions.createUser('Ann', 'ann@x.com', undefined, 'PASSWORD-1'));
    await t.run(
      t.actions.createUserGmail({ serverAuthCode: 'AUTHCODE-1', email: 'g@x.com', name: 'G' }),
    );
    await t.localStore.setItem('user', { ...stored, token: 'TOKEN-STORED' });
    await t.run(t.actions.checkUser());
    await t.settle();
    const policies = createPolicyActions();
    await t.run(policies.getPolicies());
    const text = logged();
    expect(text).toContain('Policies could not be loaded');
    for (const secret of [
      'TOKEN-EMAIL',
      'TOKEN-GOOGLE',
      'TOKEN-STORED',
      'PASSWORD-1',
      'AUTHCODE-1',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
