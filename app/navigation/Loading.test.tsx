import '@/testing/mockScreens';

import { act, screen } from '@testing-library/react-native';

import { checkUser } from '@/backend/actions';
import { refusedApiAddress } from '@/backend/apiAddress';
import { createAccountActions } from '@/backend/actions/account';
import type Conector from '@/backend/Conector';
import type LocalStore from '@/backend/LocalStore';
import { createFakeChat } from '@/platform/chat/fake';
import type { User } from '@/backend/records';
import { captureLog } from '@/platform/logger/testing';
import { createHandlers } from '@/platform/push/handlers';
import type { PushService } from '@/platform/push/types';
import splashScreen from '@/platform/splashScreen';
import { navigationRef } from './navigationRef';
import type { AuthUser, InQueue, NobodySignedIn, SignInEntry } from '@/state';
import { loadStartScreens, renderStart, rootRoutes } from '@/testing/renderRoot';

jest.mock('@/backend/trackEvent', () => ({ trackEvent: jest.fn() }));
jest.mock('@/backend/Conector');
jest.mock('@/platform/splashScreen', () => ({
  __esModule: true,
  default: { preventAutoHide: jest.fn(), hide: jest.fn() },
}));
jest.mock('@/platform/push', () => {
  const { createHandlers: make } = jest.requireActual('@/platform/push/handlers');
  let handlers: ReturnType<typeof createHandlers> = make();
  const fake: FakePush = {
    initialize: jest.fn(),
    addEventListener: (event, handler) => handlers.add(event, handler),
    setForegroundDisplay: jest.fn(),
    syncHashedEmail: jest.fn(),
    setSession: jest.fn(),
    detachUser: jest.fn(),
    setEnabled: jest.fn(),
    openNotification: jest.fn(),
    emit: (...args) => handlers.emit(...args),
    forget: () => {
      handlers = make();
    },
  };
  return { __esModule: true, default: fake };
});
jest.mock('@/backend/apiAddress', () => ({
  ...jest.requireActual('@/backend/apiAddress'),
  refusedApiAddress: jest.fn(() => false),
}));
// Whether the start's faces are in; a first screen that does not want them never waits.
let mockFacesIn = true;
jest.mock('@/theme', () => ({
  ...jest.requireActual('@/theme'),
  useAppFonts: (wanted: boolean) => !wanted || mockFacesIn,
}));
jest.mock('@/backend/actions', () => ({
  ...jest.requireActual('@/backend/actions'),
  checkUser: jest.fn(),
}));

type FakePush = PushService & {
  emit: ReturnType<typeof createHandlers>['emit'];
  /** Drops the handlers of the previous test's app. */
  forget(): void;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const push = require('@/platform/push').default as FakePush;

const ann: User = {
  token: 't0k3n',
  userID: 12,
  name: 'Ann',
  email: 'ann@example.com',
  role: 'subscriber',
};

/** Makes the start-up check end with the given sign-in state. */
function checkEndsWith(user: AuthUser) {
  jest.mocked(checkUser).mockImplementation(() => async (dispatch) => {
    if (user === 'queue') dispatch({ type: 'is_queue' });
    else if (user && user.user === '') dispatch({ type: 'get_user_fail', payload: { user: '' } });
    else dispatch({ type: 'set_user', payload: user ?? null });
    return { kind: 'ok' };
  });
}

const start = renderStart;
const stack = rootRoutes;

// The dialog and the stack animate; fake timers keep those frames inside the test's own steps.
beforeAll(loadStartScreens);
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(checkUser).mockReset();
  jest.mocked(splashScreen.hide).mockClear();
  push.forget();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first screen', () => {
  it.each<[string, AuthUser, { name: string; params?: object }]>([
    ['a restored admitted user', { user: ann, type: 'loading' }, { name: 'MainMenu' }],
    ['a user still queued', 'queue', { name: 'Queue' }],
    [
      'a user admitted from the queue at this start',
      { user: ann, type: 'endQueued' },
      { name: 'Hi', params: { name: 'Ann' } },
    ],
    [
      'a user who has just signed up',
      { user: ann, type: 'signUp' },
      { name: 'Hi', params: { name: 'Ann' } },
    ],
    ['nobody signed in', null, { name: 'Welcome' }],
    ['a refused sign-up', { user: '' }, { name: 'Welcome' }],
  ])('for %s is the only route of the stack', async (_case, user, route) => {
    checkEndsWith(user);
    start();
    await act(async () => undefined);

    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([{ name: route.name, params: route.params }]);
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('greets by name an account the service has admitted since the last start', async () => {
    const queuedAnn: User = { ...ann, role: 'queued' };
    const saved: unknown[] = [];
    const { checkUser: realCheck } = createAccountActions({
      localStore: {
        getUser: async () => ({ ok: true, value: queuedAnn }),
        setItem: async (_key: string, value: unknown) => {
          saved.push(value);
          return { ok: true, value: JSON.stringify(value) };
        },
      } as unknown as LocalStore,
      chat: createFakeChat(),
      push: { syncHashedEmail: jest.fn(), setSession: jest.fn() },
      chatAppId: 'app',
      apiURL: 'http://127.0.0.1/wp-json/api/',
    });
    jest.mocked(checkUser).mockImplementation(realCheck);
    start({
      conector: {
        setToken: () => ({ relogin: async () => undefined }) as unknown as Conector,
        getRole: async () => ({ ok: true, value: { role: 'subscriber' } }),
      },
    });
    await act(async () => undefined);

    expect(stack()).toEqual([{ name: 'Hi', params: { name: 'Ann' } }]);
    expect(saved).toEqual([{ ...ann, role: 'subscriber' }]);
  });

  it.each<[string, AuthUser, string[]]>([
    ['nobody signed in, on the slides, draws them', null, ['Welcome']],
    ['a restored admitted user, on the list, waits', { user: ann, type: 'loading' }, []],
  ])('for %s before the faces are in', async (_case, user, drawn) => {
    mockFacesIn = false;
    try {
      checkEndsWith(user);
      start();
      await act(async () => undefined);
      expect(navigationRef.isReady() ? stack().map((route) => route.name) : []).toEqual(drawn);
      expect(splashScreen.hide).toHaveBeenCalledTimes(drawn.length);
    } finally {
      mockFacesIn = true;
    }
  });

  it('keeps the splash screen up and the navigation unmounted until the check has an outcome', async () => {
    jest.mocked(checkUser).mockImplementation(() => () => new Promise(() => undefined));
    start();
    await act(async () => undefined);
    expect(splashScreen.hide).not.toHaveBeenCalled();
    expect(navigationRef.isReady()).toBe(false);
  });

  it.each([
    [true, { show: true, message: true, text: "Ivra can't connect securely to its service." }],
    [false, {}],
  ])(
    'with a refused service address (%p) tells so over the first screen',
    async (refused, popup) => {
      jest.mocked(refusedApiAddress).mockReturnValue(refused);
      checkEndsWith(null);
      const { store } = start();
      await act(async () => undefined);
      expect(stack().map((r) => r.name)).toEqual(['Welcome']);
      expect(store.getState().popup).toEqual(refused ? { ...popup, icon: 'warning' } : popup);
      jest.mocked(refusedApiAddress).mockReturnValue(false);
    },
  );

  it('installs the push handlers and shows foreground notifications', async () => {
    checkEndsWith(null);
    start();
    expect(push.initialize).toHaveBeenCalled();
    expect(push.setForegroundDisplay).toHaveBeenCalledWith(true);
    // The start goes on to its first screen within the test.
    await act(async () => undefined);
  });

  it('logs whether the device has a push token, never the token', async () => {
    const log = captureLog();
    checkEndsWith(null);
    start();
    act(() => push.emit('ids', { userId: 'sub-1', pushToken: 'device-push-token' }));
    expect(log.info).toHaveBeenCalledWith('Device info: ', { userId: 'sub-1', pushToken: 'set' });
    expect(JSON.stringify(log.info.mock.calls)).not.toContain('device-push-token');
    await act(async () => undefined);
  });
});

describe('tapping a notification later on', () => {
  async function startSignedIn() {
    checkEndsWith({ user: ann, type: 'loading' });
    const app = start();
    await act(async () => undefined);
    jest.mocked(checkUser).mockClear();
    return app;
  }

  const tap = (additionalData?: Record<string, unknown>) =>
    act(() =>
      push.emit('opened', {
        notification: { notificationId: 'n', body: 'News', additionalData },
        isAppInFocus: false,
      }),
    );

  it('opens a screen of the main menu over a new main menu, which replaces the old one', async () => {
    await startSignedIn();
    tap({ openScreen: 'More' });
    expect(stack().map((r) => r.name)).toEqual(['MainMenu']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('More');
    // The screen's code arrives a moment after the navigation.
    expect(await screen.findByText('More {}')).toBeTruthy();
  });

  it('runs the queue check instead of opening a named screen', async () => {
    await startSignedIn();
    tap({ queue: 'default', openScreen: 'More' });
    expect(checkUser).toHaveBeenCalledTimes(1);
    expect(stack().map((r) => r.name)).toEqual(['MainMenu']);
  });

  it.each([['Nowhere'], ['Summary'], ['Document']])(
    'opens the main menu for "%s", which it may not open',
    async (openScreen) => {
      await startSignedIn();
      tap({ openScreen });
      expect(stack()).toEqual([{ name: 'MainMenu', params: { show: 'publish' } }]);
    },
  );
});

describe('a notification that starts the app', () => {
  /** The start-up check ends when `finish` is called, with the given sign-in state. */
  function checkEndsLater(user: SignInEntry | InQueue | NobodySignedIn) {
    let finish = () => {};
    jest.mocked(checkUser).mockImplementation(() => (dispatch) => {
      return new Promise((resolve) => {
        finish = () => {
          if (user === 'queue') dispatch({ type: 'is_queue' });
          else dispatch({ type: 'set_user', payload: user ?? null });
          resolve({ kind: 'ok' });
        };
      });
    });
    return () => finish();
  }

  const tapBeforeStart = (openScreen: string) =>
    act(() =>
      push.emit('opened', {
        notification: { notificationId: 'n', body: 'News', additionalData: { openScreen } },
        isAppInFocus: false,
      }),
    );

  it.each<[string, string, SignInEntry | InQueue | NobodySignedIn, string[], string]>([
    ['an admitted user', 'More', { user: ann, type: 'loading' }, ['MainMenu'], 'More'],
    [
      'an admitted user',
      'HowAdd',
      { user: ann, type: 'loading' },
      ['MainMenu', 'HowAdd'],
      'HowAdd',
    ],
    [
      'a user admitted now',
      'Shop_Buy',
      { user: ann, type: 'endQueued' },
      ['Hi', 'Shop_Buy'],
      'Shop_Buy',
    ],
    ['nobody signed in', 'Login', null, ['Welcome', 'Login'], 'Login'],
    ['a queued user', 'PrivacyPolicy', 'queue', ['Queue', 'PrivacyPolicy'], 'PrivacyPolicy'],
  ])(
    'for %s opens %s once the first screen is in place',
    async (_who, name, user, routes, current) => {
      const finish = checkEndsLater(user);
      start();
      await act(async () => undefined);
      tapBeforeStart(name);
      // Held: the navigation is not there yet.
      expect(navigationRef.isReady()).toBe(false);
      await act(async () => finish());
      expect(stack().map((r) => r.name)).toEqual(routes);
      expect(navigationRef.getCurrentRoute()?.name).toBe(current);
    },
  );

  it.each<[string, string, SignInEntry | InQueue | NobodySignedIn, string]>([
    ['nobody signed in', 'More', null, 'Welcome'],
    ['nobody signed in', 'HowAdd', null, 'Welcome'],
    ['a queued user', 'MainMenu', 'queue', 'Queue'],
    ['an admitted user', 'Login', { user: ann, type: 'loading' }, 'MainMenu'],
  ])('for %s does not open %s', async (_who, name, user, first) => {
    const finish = checkEndsLater(user);
    start();
    await act(async () => undefined);
    tapBeforeStart(name);
    await act(async () => finish());
    expect(stack().map((r) => r.name)).toEqual([first]);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe(name);
  });
});
