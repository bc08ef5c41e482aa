import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  requestSignInCode,
  signInWithCode,
  type CodeRequestOutcome,
  type CodeSignInOutcome,
} from '@/backend/actions';
import type { User } from '@/backend/records';
import { IS_QUEUE, SET_USER, type AppAction } from '@/state';
import SignIn from './SignIn';
import { renderWithStore } from '@/testing/renderWithStore';

let mockRequest: () => Promise<CodeRequestOutcome>;
let mockSignIn: (dispatch: (action: AppAction) => void) => Promise<CodeSignInOutcome>;

jest.mock('@/backend/actions', () => ({
  ...jest.requireActual('@/backend/actions'),
  requestSignInCode: jest.fn(() => () => mockRequest()),
  signInWithCode: jest.fn(() => (dispatch: never) => mockSignIn(dispatch)),
}));

const person: User = { token: 't', userID: 3, name: 'Ann', email: 'ann@example.com' };

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function toCodeStep(email = ' Ann@Example.com ') {
  const view = renderWithStore(SignIn);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  await press('Send code');
  return view;
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Code'), code);
  await press('Sign in');
}

// The field labels animate; fake timers keep those frames inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockRequest = async () => 'sent';
  mockSignIn = async (dispatch) => {
    dispatch({ type: SET_USER, payload: { user: person, type: 'signUp' } });
    return 'ok';
  };
});
afterEach(() => jest.useRealTimers());

describe('the address', () => {
  it('is checked before anything is sent', async () => {
    renderWithStore(SignIn);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@');
    await press('Send code');
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(requestSignInCode).not.toHaveBeenCalled();
  });

  it('asks for a code for the address without surrounding blanks, then for the code', async () => {
    const { store } = await toCodeStep();
    expect(requestSignInCode).toHaveBeenCalledWith('Ann@Example.com');
    expect(screen.getByText(/If Ann@Example.com has an Ivra account, we've sent/)).toBeTruthy();
    expect(screen.getByPlaceholderText('Code')).toBeTruthy();
    expect(store.getState().nav.spinner).toBe(false);
  });

  it.each<[CodeRequestOutcome, RegExp]>([
    ['limited', /Too many attempts\. Please wait a minute/],
    ['codesUsedUp', /several codes to this address/],
    ['unavailable', /can't send sign-in codes just now/],
    ['network', /couldn't reach Ivra/],
  ])('%s keeps the address and says why', async (outcome, message) => {
    mockRequest = async () => outcome;
    const { store } = await toCodeStep();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue(' Ann@Example.com ')).toBeTruthy();
    expect(store.getState().nav.spinner).toBe(false);
  });
});

describe('the code', () => {
  it('must be six digits; blanks in a pasted code do not count', async () => {
    await toCodeStep();
    await typeCode('12345');
    expect(screen.getByText('The code has six digits')).toBeTruthy();
    expect(signInWithCode).not.toHaveBeenCalled();
    await typeCode('123 456');
    expect(signInWithCode).toHaveBeenCalledWith('Ann@Example.com', '123456');
  });

  it.each<[string, AppAction, string]>([
    [
      'an admitted account opens the main menu',
      { type: SET_USER, payload: { user: person, type: 'signUp' } },
      'MainMenu',
    ],
    ['a queued account opens the queue', { type: IS_QUEUE }, 'Queue'],
  ])('%s', async (_name, action, route) => {
    mockSignIn = async (dispatch) => {
      dispatch(action);
      return 'ok';
    };
    const { navigation } = await toCodeStep();
    await typeCode('123456');
    expect(navigation.push).toHaveBeenCalledWith(route);
  });

  it.each<[CodeSignInOutcome, RegExp]>([
    ['wrong', /That code isn't right/],
    ['expired', /expired or was tried too often/],
    ['limited', /Too many attempts/],
    ['network', /couldn't reach Ivra/],
    ['not_saved', /couldn't sign you in on this phone/],
  ])('%s stays on the code and says why', async (outcome, message) => {
    mockSignIn = async () => outcome;
    const { navigation, store } = await toCodeStep();
    await typeCode('123456');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(store.getState().nav.spinner).toBe(false);
  });

  it('a new code can be asked for, or another address used', async () => {
    await toCodeStep();
    await press('Send a new code');
    expect(requestSignInCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText("We've sent you a new code.")).toBeTruthy();
    await press('Use another e-mail address');
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
  });
});
