import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ChatMessage, { type ChatMessageEntry } from './ChatMessage';

const agent: ChatMessageEntry = {
  messageId: 1,
  message: 'How can I help?',
  messageType: 'user',
  sender: { userId: '54321', nickname: 'Ivra' },
};
const person: ChatMessageEntry = { ...agent, messageId: 2, message: 'Hi', sender: { userId: '7' } };

const bubbleColour = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

describe('ChatMessage', () => {
  it.each([
    ['the agent', agent, 'Ivra: How can I help?', '#F9F4F4', 'agent-icon'],
    ['the person', person, 'You: Hi', '#FAFBFE', 'person-icon'],
  ])('draws a message of %s in its colour, with its icon', (_who, entry, label, colour, icon) => {
    render(<ChatMessage message={entry} />);
    expect(screen.getByText(entry.message)).toBeTruthy();
    expect(bubbleColour(label)).toBe(colour);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  describe('when it was sent', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 25, 16, 30) }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['earlier today', new Date(2026, 11, 25, 9, 5), '09:05'],
      ['just after midnight', new Date(2026, 11, 25, 0, 1), '00:01'],
      ['yesterday evening', new Date(2026, 11, 24, 23, 59), '24 December 2026'],
      ['last year', new Date(2025, 6, 3, 12, 0), '3 July 2025'],
    ])('%s shows %s, also to a screen reader', (_when, date, shown) => {
      render(<ChatMessage message={{ ...agent, createdAt: date.getTime() }} />);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByLabelText(`Sent ${shown}`)).toBeTruthy();
    });

    it('shows no time for the greeting, which was never sent', () => {
      render(<ChatMessage message={agent} />);
      expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    });
  });

  it('leaves the icon out of a repeated message', () => {
    render(<ChatMessage message={{ ...agent, repeat: true }} />);
    expect(screen.queryByTestId('agent-icon')).toBeNull();
    expect(screen.getByText(agent.message)).toBeTruthy();
  });

  it.each([
    ['without a sender', { ...agent, sender: undefined }],
    ['of another kind', { ...agent, messageType: 'admin' }],
  ])('draws nothing for a message %s', (_case, entry) => {
    render(<ChatMessage message={entry} />);
    expect(screen.toJSON()).toBeNull();
  });
});
