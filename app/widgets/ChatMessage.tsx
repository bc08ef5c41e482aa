import { FontAwesome } from '@/platform/iconFont/FontAwesome';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AGENT_USER_ID } from '@contract/api';
import { formatSentAt } from '@/backend/formatting';
import { Colors } from '@/theme/Colors';
import { scaled } from '@/theme/screen';
import { Fonts } from '@/theme/typography';

/** One entry of the chat list, with the marks the list gives it. */
export interface ChatMessageEntry {
  messageId: number | string;
  message: string;
  messageType: string;
  sender?: { userId: string; nickname?: string };
  /** When it was sent, in milliseconds; the greeting made on the device has none. */
  createdAt?: number;
  /** Same sender as the entry before: no sender icon. */
  repeat?: boolean;
  /** The newest entry: space below it. */
  last?: boolean;
}

export interface ChatMessageProps {
  message: ChatMessageEntry;
}

/** A chat bubble: the agent's on the left in pink, the person's on the right in blue-white. */
function ChatMessage({ message }: ChatMessageProps) {
  // "Today" as of the message's first drawing.
  const [now] = useState(Date.now);
  const { sender } = message;
  if (!sender || message.messageType !== 'user') return null;
  const fromAgent = sender.userId === AGENT_USER_ID;
  const who = fromAgent ? 'Ivra' : 'You';
  const sent = typeof message.createdAt === 'number' ? formatSentAt(message.createdAt, now) : null;
  return (
    <View
      style={[
        styles.entry,
        fromAgent ? styles.agentSide : styles.personSide,
        message.last && styles.last,
      ]}
    >
      {!message.repeat && (
        <View
          testID={fromAgent ? 'agent-icon' : 'person-icon'}
          style={[styles.icon, fromAgent ? styles.agentIcon : styles.personIcon]}
        >
          <FontAwesome name="user" size={scaled(16)} color="#FFFFFF" />
        </View>
      )}
      <View
        accessible
        accessibilityLabel={`${who}: ${message.message}`}
        style={[styles.bubble, fromAgent ? styles.agentBubble : styles.personBubble]}
      >
        <Text style={styles.text}>{message.message}</Text>
      </View>
      {sent ? (
        <Text style={styles.sent} accessibilityLabel={`Sent ${sent}`}>
          {sent}
        </Text>
      ) : null}
    </View>
  );
}

export default memo(ChatMessage);

const ICON = scaled(30);

const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: scaled(16),
    paddingTop: scaled(6),
  },
  agentSide: { alignItems: 'flex-start' },
  personSide: { alignItems: 'flex-end' },
  last: { paddingBottom: scaled(24) },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scaled(6),
  },
  agentIcon: { backgroundColor: '#FE5353' },
  personIcon: { backgroundColor: '#28CAC6' },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: scaled(14),
    paddingVertical: scaled(10),
    borderRadius: scaled(14),
  },
  agentBubble: { backgroundColor: '#F9F4F4', borderTopLeftRadius: scaled(4) },
  personBubble: {
    backgroundColor: '#FAFBFE',
    borderTopRightRadius: scaled(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E3E8F6',
  },
  text: {
    ...Fonts.robotoLight,
    ...Colors.black,
  },
  sent: {
    ...Fonts.robotoLightXS,
    ...Colors.colorGray_text,
    marginTop: scaled(3),
  },
});
