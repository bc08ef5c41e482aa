import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import googleSignIn from '@/platform/googleSignIn';
import TransitionInfo from './TransitionInfo';

jest.mock('@/platform/googleSignIn', () => ({
  __esModule: true,
  GMAIL_READONLY_SCOPE: 'https://www.googleapis.com/auth/gmail.readonly',
  default: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
}));

const google = googleSignIn as jest.Mocked<typeof googleSignIn>;

describe('TransitionInfo', () => {
  it('labels its button "Start" and keeps an empty paragraph line above the extra content', () => {
    const onPress = jest.fn();
    render(
      <TransitionInfo title="Hello" onPress={onPress}>
        <Text>Extra</Text>
      </TransitionInfo>,
    );
    expect(screen.getByText('', { exact: true })).toBeTruthy();
    expect(screen.getByText('Extra')).toBeTruthy();
    fireEvent.press(screen.getByText('Start'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it('offers "Skip" under the button when asked', () => {
    const onPressSkip = jest.fn();
    render(
      <TransitionInfo
        title="Hello"
        paragraph="Words"
        buttonText="Go"
        onPress={jest.fn()}
        skip
        onPressSkip={onPressSkip}
      />,
    );
    fireEvent.press(screen.getByText('Skip'));
    expect(onPressSkip).toHaveBeenCalledTimes(1);
  });

  it('signs in with read-only Gmail access and hands the result on only after success', async () => {
    const onPress = jest.fn();
    render(<TransitionInfo title="Link" buttonText="Link Gmail" gmail onPress={onPress} />);
    await act(async () => undefined);
    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['https://www.googleapis.com/auth/gmail.readonly'] }),
    );
    google.signIn.mockResolvedValueOnce({ type: 'cancelled' });
    await act(async () => fireEvent.press(screen.getByText('Link Gmail')));
    expect(onPress).not.toHaveBeenCalled();
    const data = { serverAuthCode: 'c', email: 'a@gmail.com', name: 'A' };
    google.signIn.mockResolvedValueOnce({ type: 'success', data });
    await act(async () => fireEvent.press(screen.getByText('Link Gmail')));
    expect(onPress).toHaveBeenCalledWith(data);
  });
});
