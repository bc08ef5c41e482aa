import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import googleSignIn from '@/platform/googleSignIn';
import type { GoogleSignInResult } from '@/platform/googleSignIn/types';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import ComponentGmail, { type ComponentGmailHandle } from './ComponentGmail';

jest.mock('@/platform/googleSignIn', () => ({
  __esModule: true,
  GMAIL_READONLY_SCOPE: 'gmail.readonly',
  default: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => undefined),
  },
}));

const google = googleSignIn as jest.Mocked<typeof googleSignIn>;
const result: GoogleSignInResult = {
  serverAuthCode: 'c',
  email: 'a@gmail.com',
  name: 'A',
  scopes: [],
};
const settle = () => act(async () => undefined);

let log: CapturedLog;
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
});

describe('ComponentGmail', () => {
  it('configures offline access with its scopes once play services are there', async () => {
    render(<ComponentGmail text="Link" scopes={['gmail.readonly']} onLogin={jest.fn()} />);
    await settle();
    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['gmail.readonly'], offlineAccess: true }),
    );
  });

  it('logs "Play services error" and skips configuring when they are missing', async () => {
    google.hasPlayServices.mockRejectedValueOnce({ code: 'SERVICES_MISSING', message: 'none' });
    render(<ComponentGmail icon onLogin={jest.fn()} />);
    await settle();
    expect(google.configure).not.toHaveBeenCalled();
    expect(log.info).toHaveBeenCalledWith('Play services error', 'SERVICES_MISSING none');
  });

  it.each([
    ['icon button', { icon: true }, 'Sign up with Google'],
    ['plain button', { text: 'Link Gmail' }, 'Link Gmail'],
  ])('the %s hands a successful sign-in on, and nothing else', async (_look, props, label) => {
    const onLogin = jest.fn();
    render(<ComponentGmail {...props} onLogin={onLogin} />);
    google.signIn.mockResolvedValueOnce({ type: 'cancelled' });
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    google.signIn.mockRejectedValueOnce(new Error('no network'));
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(onLogin).not.toHaveBeenCalled();

    google.signIn.mockResolvedValueOnce({ type: 'success', data: result });
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(onLogin).toHaveBeenCalledWith(result);
  });

  it('logs "WRONG SIGNIN" when its owner fails with the result', async () => {
    const failure = new Error('owner broke');
    render(<ComponentGmail icon onLogin={() => Promise.reject(failure)} />);
    google.signIn.mockResolvedValueOnce({ type: 'success', data: result });
    await act(async () => fireEvent.press(screen.getByLabelText('Sign up with Google')));
    expect(log.info).toHaveBeenCalledWith('WRONG SIGNIN', failure);
  });

  it('ignores presses while waiting', async () => {
    render(<ComponentGmail text="Link Gmail" waiting onLogin={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Link Gmail')));
    expect(google.signIn).not.toHaveBeenCalled();
  });

  it('signs out only a kept account and reports how it went', async () => {
    const ref = createRef<ComponentGmailHandle>();
    const onLogOut = jest.fn();
    const onLogOutError = jest.fn();
    render(
      <ComponentGmail
        ref={ref}
        icon
        onLogin={jest.fn()}
        onLogOut={onLogOut}
        onLogOutError={onLogOutError}
      />,
    );
    await act(() => ref.current!.signOut());
    expect(google.signOut).not.toHaveBeenCalled();

    google.signIn.mockResolvedValueOnce({ type: 'success', data: result });
    await act(async () => fireEvent.press(screen.getByLabelText('Sign up with Google')));
    google.signOut.mockRejectedValueOnce(new Error('busy'));
    await act(() => ref.current!.signOut());
    expect(onLogOutError).toHaveBeenCalledTimes(1);

    await act(() => ref.current!.signOut());
    expect(onLogOut).toHaveBeenCalledTimes(1);
    await act(() => ref.current!.signOut());
    expect(google.signOut).toHaveBeenCalledTimes(2);
  });

  it('shows "Log out" in its log-out look and signs out when pressed', async () => {
    render(<ComponentGmail logoutButton onLogin={jest.fn()} />);
    expect(screen.getByText('Log out')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    // Nobody signed in through this button, so there is nothing to sign out.
    expect(google.signOut).not.toHaveBeenCalled();
  });
});
