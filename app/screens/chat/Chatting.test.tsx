import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { CHAT_SAVE_CHANNEL } from '@/state';
import { createAppStore } from '@/state/createAppStore';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import Chatting from './Chatting';
import { HANDLER_ID } from './ChatConversation';
import { AGENT, FakeChannel, FakeChatClient, ME } from '@/platform/chat/fake';

const mockChat = { client: new FakeChatClient() };
jest.mock('@/platform/chat', () => ({
  __esModule: true,
  default: { currentClient: () => mockChat.client, createClient: jest.fn() },
}));
const mockNavigation = { setOptions: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const GREETING = "Hi, I'm Ivra. I'm here to answer all your insurance woes. How can I help today?";

function openChat(channel?: FakeChannel) {
  const { store } = createAppStore(createFakeKeyValueStore());
  if (channel) store.dispatch({ type: CHAT_SAVE_CHANNEL, payload: channel });
  const view = render(
    <Provider store={store}>
      <Chatting />
    </Provider>,
  );
  return { store, ...view };
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });
const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;
const typeText = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
const bubbles = () =>
  screen.queryAllByLabelText(/^(Ivra|You): /).map((b) => b.props.accessibilityLabel);

// The message list renders its rows in timed batches; fake timers keep those inside the test's
// own steps.
let log: CapturedLog;
beforeEach(() => {
  jest.useFakeTimers();
  mockChat.client = new FakeChatClient();
  log = captureLog();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the chat', () => {
  it('turns the indicator until the store has a channel, then shows the greeting alone', async () => {
    const { store } = openChat();
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();

    await act(async () => {
      store.dispatch({ type: CHAT_SAVE_CHANNEL, payload: new FakeChannel() });
    });
    expect(bubbles()).toEqual([`Ivra: ${GREETING}`]);
    expect(screen.getAllByTestId('agent-icon')).toHaveLength(1);
    expect(mockChat.client.states).toEqual(['foreground']);
  });

  it('shows no greeting above a history that starts with the agent', async () => {
    const channel = new FakeChannel();
    channel.history.push(channel.message(AGENT, 'Welcome!'), channel.message(ME, 'Thanks'));
    openChat(channel);
    expect(await screen.findByLabelText('You: Thanks')).toBeTruthy();
    expect(screen.queryByText(GREETING)).toBeNull();
  });

  it('keeps the indicator when the first page fails', async () => {
    const channel = new FakeChannel();
    channel.holdPages = true;
    openChat(channel);
    await act(async () => channel.failPage());
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    expect(log.info).toHaveBeenCalledWith('Get Message List Fail.', expect.any(Error));
  });
});

describe('sending', () => {
  it('enables "Send" only for text with more than blanks and sends it untrimmed', async () => {
    const channel = new FakeChannel();
    openChat(channel);
    await screen.findByLabelText('Message');
    expect(isDisabled()).toBe(true);
    typeText('   ');
    expect(isDisabled()).toBe(true);
    typeText('  hello  ');
    expect(isDisabled()).toBe(false);

    fireEvent.press(sendButton());
    await screen.findByLabelText('You:   hello  ');
    expect(channel.sent).toEqual(['  hello  ']);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(isDisabled()).toBe(true);
  });

  it('keeps the text and "Send" when the message is refused', async () => {
    const channel = new FakeChannel();
    channel.failSend = true;
    openChat(channel);
    await screen.findByLabelText('Message');
    typeText('hello');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByLabelText('Message').props.value).toBe('hello');
    expect(isDisabled()).toBe(false);
    expect(bubbles()).toEqual([`Ivra: ${GREETING}`]);
    expect(screen.getByText("Your message wasn't sent. Please try again.")).toBeTruthy();

    typeText('hello again');
    expect(screen.queryByText("Your message wasn't sent. Please try again.")).toBeNull();
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText("Your message wasn't sent. Please try again.")).toBeTruthy();
    channel.failSend = false;
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.queryByText("Your message wasn't sent. Please try again.")).toBeNull();
  });
});

describe('receiving', () => {
  it('shows the agent’s answer for this channel only', async () => {
    const channel = new FakeChannel();
    openChat(channel);
    await screen.findByLabelText('Message');
    const other = new FakeChannel('someone-else');
    act(() => mockChat.client.deliver(other, other.message(AGENT, 'Not for you')));
    expect(screen.queryByText('Not for you')).toBeNull();
    act(() => mockChat.client.deliver(channel, channel.message(AGENT, 'How can I help?')));
    expect(bubbles()).toEqual(['Ivra: How can I help?', `Ivra: ${GREETING}`]);
    // The answer follows the greeting's sender nickname, which it does not share: it gets an icon.
    expect(screen.getAllByTestId('agent-icon')).toHaveLength(2);
  });
});

describe('closing and reopening', () => {
  it('hands the handlers back and starts again from the newest page, registering once', async () => {
    const channel = new FakeChannel().fill(3);
    const first = openChat(channel);
    await screen.findByLabelText('Message');
    first.unmount();
    expect(mockChat.client.channelHandlers.has(HANDLER_ID)).toBe(false);
    expect(mockChat.client.connectionHandlers.has(HANDLER_ID)).toBe(false);
    expect(mockChat.client.states).toEqual(['foreground', 'background']);

    channel.history.push(channel.message(AGENT, 'While you were away'));
    openChat(channel);
    expect(await screen.findByLabelText('Ivra: While you were away')).toBeTruthy();
    expect(mockChat.client.handlerRegistrations).toBe(2);
    expect(channel.queriesCreated).toBe(2);
    expect(bubbles().filter((b) => b.endsWith('message 1'))).toHaveLength(1);
  });

  it('lists each message once when the list asks for pages while one is on its way', async () => {
    const channel = new FakeChannel().fill(45);
    channel.holdPages = true;
    openChat(channel);
    await act(async () => channel.releasePage());
    const list = screen.getByLabelText('Messages');
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(channel.held).toHaveLength(1);
    await act(async () => channel.releasePage());
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    await act(async () => {
      while (channel.held.length) channel.releasePage();
    });
    const listed = () =>
      (screen.getByLabelText('Messages').props.data as { messageId: number | string }[])
        .map((m) => m.messageId)
        .filter((id) => id !== 'a');
    await waitFor(() => expect(listed()).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i)));
  });
});
