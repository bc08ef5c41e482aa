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
