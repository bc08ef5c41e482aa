import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createUser, createUserGmail, type AccountOutcome } from '@/backend/actions';
import type { User } from '@/backend/records';
import { IS_QUEUE, SET_USER, SET_USER_FAIL, type AppAction, type RootState } from '@/state';
import googleSignIn from '@/platform/googleSignIn';
import type { GoogleSignInResult } from '@/platform/googleSignIn/types';
import Login, { ALREADY_IN_USE, FAILURE_MESSAGES } from './Login';
import { renderWithStore } from '@/testing/renderWithStore';

// Calls to the Google service and to the navigation, in the order they happened.
const mockCalls: string[] = [];

jest.mock('@/platform/googleSignIn', () => ({
  __esModule: true,
  GMAIL_READONLY_SCOPE: 'gmail.readonly',
  default: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => {
      mockCalls.push('signOut');
    }),
  },
}));

jest.mock('@/platform/secureRandom', () => ({
  // 0..7 map onto "01234567"; 255 would skew the odds and is drawn again.
  getRandomBytes: jest.fn((count: number) =>
    Uint8Array.from({ length: count }, (_, i) => (i === 0 ? 255 : i - 1)),
  ),
}));

type Attempt = (
  dispatch: (action: AppAction) => void,
  getState: () => RootState,
) => Promise<AccountOutcome>;
let mockNextAttempt: Attempt;

jest.mock('@/backend/actions', () => ({
  ...jest.requireActual('@/backend/actions'),
  createUser: jest.fn(
    () => (dispatch: never, getState: never) => mockNextAttempt(dispatch, getState),
  ),
  createUserGmail: jest.fn(
    () => (dispatch: never, getState: never) => mockNextAttempt(dispatch, getState),
  ),
}));

const google = googleSignIn as jest.Mocked<typeof googleSignIn>;
const person: User = {
  token: 't',
  userID: 3,
  name: 'Ann Lee',
  email: 'ann@example.com',
  role: 'member',
};
const googleResult: GoogleSignInResult = {
  serverAuthCode: 'code',
  email: 'ann@gmail.com',
  name: 'Ann',
  scopes: [],
};

const issuing =
  (...actions: AppAction[]): Attempt =>
  async (dispatch) => {
    actions.forEach(dispatch);
    return { kind: 'ok' };
  };
const endingWith =
  (kind: AccountOutcome['kind']): Attempt =>
  async () => ({ kind });

function renderLogin() {
  const view = renderWithStore(Login);
  view.navigation.push.mockImplementation((route: string) => mockCalls.push(`push ${route}`));
  return view;
}

const spinnerShown = (state: RootState) => state.nav.spinner === true;

async function submitForm(name: string, email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByText('Sign up'));
  });
}

async function signInWithGoogle() {
  google.signIn.mockResolvedValueOnce({ type: 'success', data: googleResult });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Sign up with Google'));
  });
}

// The field labels animate; fake timers keep those frames inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  mockCalls.length = 0;
  jest.clearAllMocks();
  mockNextAttempt = endingWith('ok');
});
afterEach(() => jest.useRealTimers());

describe('checkForm', () => {
  it('shows both messages for an empty form and sends nothing', async () => {
    const { store } = renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign up'));
    });
    expect(screen.getByText('Invalid name')).toBeTruthy();
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(createUser).not.toHaveBeenCalled();
    expect(spinnerShown(store.getState())).toBe(false);
  });

  it('takes a message away at the first keystroke in its field', async () => {
    renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign up'));
    });
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a');
    expect(screen.queryByText('Invalid email address')).toBeNull();
    expect(screen.getByText('Invalid name')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'A');
    expect(screen.queryByText('Invalid name')).toBeNull();
  });

  it('signs up a name of blanks with the address as typed and a generated password', async () => {
    mockNextAttempt = async () => new Promise(() => undefined);
    const { store } = renderLogin();
    await submitForm('   ', 'Ann@Example.com');
    expect(createUser).toHaveBeenCalledWith('   ', 'Ann@Example.com', undefined, '01234567');
    expect(spinnerShown(store.getState())).toBe(true);
  });
});

describe('onSignUpComplete', () => {
  it('greets a form sign-up by the name as typed, without a Google sign-out', async () => {
    mockNextAttempt = issuing({ type: SET_USER, payload: { user: person, type: 'signUp' } });
    const { store, navigation } = renderLogin();
    await submitForm('Ann Lee', 'ann@example.com');
    expect(navigation.push).toHaveBeenCalledWith('Hi', { name: 'Ann Lee' });
    expect(google.signOut).not.toHaveBeenCalled();
    expect(spinnerShown(store.getState())).toBe(false);
  });

  it.each([
    [
      'a new Google account greets the returned name',
      { ...person, name: 'Ann G', type: 'new' },
      ['signOut', 'push Hi'],
    ],
    [
      'a known Google account opens the main menu',
      { ...person, type: 'existing' },
      ['signOut', 'push MainMenu'],
    ],
  ])('%s after signing out of Google', async (_case, user, order) => {
    mockNextAttempt = issuing({ type: SET_USER, payload: { user, type: 'signUp' } });
    const { navigation } = renderLogin();
    await signInWithGoogle();
    expect(createUserGmail).toHaveBeenCalledWith(googleResult);
    await waitFor(() => expect(mockCalls).toEqual(order));
    if (user.type === 'new') expect(navigation.push).toHaveBeenCalledWith('Hi', { name: 'Ann G' });
  });

  it('takes a queued Google account to Queue without signing out', async () => {
    mockNextAttempt = issuing({ type: IS_QUEUE });
    renderLogin();
    await signInWithGoogle();
    expect(mockCalls).toEqual(['push Queue']);
  });

  it('tells of an address already in use and keeps the form', async () => {
    mockNextAttempt = async (dispatch) => {
      dispatch({ type: SET_USER_FAIL, payload: { user: '' } });
      return { kind: 'refused' };
    };
    const { store, navigation } = renderLogin();
    await submitForm('Ann Lee', 'ann@example.com');
    expect(screen.getByText('You already have an account with this e-mail address.')).toBeTruthy();
    expect(screen.getByDisplayValue('Ann Lee')).toBeTruthy();
    expect(screen.getByDisplayValue('ann@example.com')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(spinnerShown(store.getState())).toBe(false);
  });

  it('leads a known address to signing in with it, and forgets the refusal at the next attempt', async () => {
    mockNextAttempt = async (dispatch) => {
      dispatch({ type: SET_USER_FAIL, payload: { user: '' } });
      return { kind: 'refused' };
    };
    const { navigation } = renderLogin();
    await submitForm('Ann Lee', 'Ann@Example.com');
    fireEvent.press(screen.getByText('Sign in'));
    expect(navigation.push).toHaveBeenCalledWith('SignIn', { email: 'Ann@Example.com' });

    mockNextAttempt = async () => ({ kind: 'network' });
    await submitForm('Ann Lee', 'ann.new@example.com');
    expect(await screen.findByText(FAILURE_MESSAGES.connection)).toBeTruthy();
    expect(screen.queryByText(ALREADY_IN_USE)).toBeNull();
  });

  it('names the terms a sign-up accepts and opens each', () => {
    const { navigation } = renderLogin();
    expect(
      screen.getByText('By signing up you accept our Terms and Conditions and Privacy Policy.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Terms and Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(navigation.push.mock.calls).toEqual([['TermsConditions'], ['PrivacyPolicy']]);
  });

  it.each(['loading', 'endQueued'] as const)(
    'only hides the spinner for a "%s" entry',
    async (type) => {
      mockNextAttempt = async () => new Promise(() => undefined);
      const { store, navigation } = renderLogin();
      await submitForm('Ann Lee', 'ann@example.com');
      expect(spinnerShown(store.getState())).toBe(true);
      await act(async () => {
        store.dispatch({ type: SET_USER, payload: { user: person, type } });
      });
      expect(spinnerShown(store.getState())).toBe(false);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(google.signOut).not.toHaveBeenCalled();
    },
  );

  it('follows a move into the queue that no attempt of its own made', async () => {
    const { store, navigation } = renderLogin();
    await act(async () => {
      store.dispatch({ type: IS_QUEUE });
    });
    expect(navigation.push).toHaveBeenCalledWith('Queue');
  });

  it('leaves the navigation alone when the person left the screen during the attempt', async () => {
    let finish: () => void = () => undefined;
    mockNextAttempt = (dispatch) =>
      new Promise((resolve) => {
        finish = () => {
          dispatch({ type: SET_USER, payload: { user: person, type: 'signUp' } });
          resolve({ kind: 'ok' });
        };
      });
    const { store, navigation } = renderLogin();
    await submitForm('Ann Lee', 'ann@example.com');
    navigation.isFocused.mockReturnValue(false);
    await act(async () => finish());
    expect(navigation.push).not.toHaveBeenCalled();
    expect(spinnerShown(store.getState())).toBe(false);
  });

  it('stays usable when nobody is signed in any more', async () => {
    const { store, navigation } = renderLogin();
    await act(async () => {
      store.dispatch({ type: SET_USER, payload: { user: person, type: 'loading' } });
      store.dispatch({ type: SET_USER, payload: null });
    });
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByText('Sign up')).toBeTruthy();
  });
});

describe('endings that leave the signed-in state alone', () => {
  it.each([
    [
      'a failed request',
      'network',
      false,
      "We couldn't reach Ivra. Please check your connection and try again.",
    ],
    [
      'an unusable Google address',
      'invalid_email',
      true,
      "We couldn't sign you in with Google. Please try again.",
    ],
  ] as const)(
    '%s hides the spinner and says so beside the form',
    async (_case, kind, withGoogle, message) => {
      mockNextAttempt = endingWith(kind);
      const { store, navigation } = renderLogin();
      if (withGoogle) await signInWithGoogle();
      else await submitForm('Ann Lee', 'ann@example.com');
      expect(screen.getByText(message)).toBeTruthy();
      expect(spinnerShown(store.getState())).toBe(false);
      expect(navigation.push).not.toHaveBeenCalled();
      if (!withGoogle) expect(screen.getByDisplayValue('Ann Lee')).toBeTruthy();
    },
  );

  it('goes to Queue when the account is found waiting while the state already says so', async () => {
    mockNextAttempt = issuing({ type: IS_QUEUE });
    const { store, navigation } = renderLogin();
    await act(async () => {
      store.dispatch({ type: IS_QUEUE });
    });
    navigation.push.mockClear();
    await submitForm('Ann Lee', 'ann@example.com');
    expect(navigation.push).toHaveBeenCalledWith('Queue');
    expect(spinnerShown(store.getState())).toBe(false);
  });

  it('takes the spinner down when an attempt breaks outright', async () => {
    mockNextAttempt = async () => {
      throw new Error('bug');
    };
    const { store } = renderLogin();
    await submitForm('Ann Lee', 'ann@example.com');
    expect(screen.getByText(/couldn't reach Ivra/)).toBeTruthy();
    expect(spinnerShown(store.getState())).toBe(false);
  });

  it('clears the message when the next attempt starts', async () => {
    mockNextAttempt = endingWith('network');
    renderLogin();
    await submitForm('Ann Lee', 'ann@example.com');
    mockNextAttempt = async () => new Promise(() => undefined);
    await act(async () => {
      fireEvent.press(screen.getByText('Sign up'));
    });
    expect(screen.queryByText(/couldn't reach Ivra/)).toBeNull();
  });
});

describe('Google sign-in', () => {
  it('does nothing when the person cancels', async () => {
    const { store } = renderLogin();
    google.signIn.mockResolvedValueOnce({ type: 'cancelled' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sign up with Google'));
    });
    expect(createUserGmail).not.toHaveBeenCalled();
    expect(spinnerShown(store.getState())).toBe(false);
  });
});

describe('signing back in', () => {
  it('"Already have an account? Sign in" opens the sign-in by code', () => {
    const { navigation } = renderLogin();
    fireEvent.press(screen.getByText('Already have an account? Sign in'));
    expect(navigation.push).toHaveBeenCalledWith('SignIn');
  });

  it('leaves a sign-in made on the screen above it to that screen', () => {
    const { store, navigation } = renderLogin();
    navigation.isFocused.mockReturnValue(false);
    act(() => {
      store.dispatch({ type: SET_USER, payload: { user: person, type: 'signUp' } });
    });
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
