import { AGENT_USER_ID } from '@contract/api';
import type { ChatMessageEntry } from '@/widgets/ChatMessage';

// The conversation as the chat screen lists it: newest entry first, with the display marks
// that decide which bubbles get a sender icon and which one gets the space below.

/** What the list needs of a message; the chat service's messages carry more. */
export interface ChatListMessage {
  messageId: number | string;
  message: string;
  messageType: string;
  sender?: { userId: string; nickname?: string };
  createdAt?: number;
}

export interface ChatEntry extends ChatMessageEntry {
  /** List key when the id alone is not unique (the greeting can appear above several pages). */
  key?: string;
}

export interface ChatListState {
  /** Newest first. */
  messages: readonly ChatEntry[];
  lastMessage: ChatEntry | null;
}

export const emptyChatList: ChatListState = { messages: [], lastMessage: null };

const GREETING_TEXT =
  "Hi, I'm Ivra. I'm here to answer all your insurance woes. How can I help today?";

/** Made on the device and never sent; drawn as the agent's. */
export function greeting(key: string): ChatEntry {
  return {
    messageId: 'a',
    message: GREETING_TEXT,
    messageType: 'user',
    sender: { userId: AGENT_USER_ID },
    key,
  };
}

export const entryKey = (entry: ChatEntry): string => entry.key ?? String(entry.messageId);

const nickname = (entry: ChatListMessage) => entry.sender?.nickname;

function withoutLast(entry: ChatEntry): ChatEntry {
  const copy = { ...entry };
  delete copy.last;
  return copy;
}

/**
 * Adds a page of older messages (oldest first, as the query hands them out) above the listed
 * ones. Messages already listed are left out, so a page that lands twice changes nothing.
 */
export function addOlderPage(
  state: ChatListState,
  page: readonly ChatListMessage[],
): ChatListState {
  const listed = new Set(state.messages.map((m) => String(m.messageId)));
  const fresh = page.filter((m) => !listed.has(String(m.messageId)));
  if (page.length > 0 && fresh.length === 0) return state;

  const below = state.messages[state.messages.length - 1];
  const block: ChatEntry[] = [];
  if (fresh.length === 0 || fresh[0].sender?.userId !== AGENT_USER_ID) {
    block.push(greeting(`a@${below ? entryKey(below) : 'start'}`));
  }
  fresh.forEach((message, i) => {
    const repeat = i > 0 && nickname(message) === nickname(fresh[i - 1]);
    block.push(repeat ? { ...message, repeat } : { ...message });
  });

  if (state.messages.length > 0) {
    return { ...state, messages: [...state.messages, ...block.reverse()] };
  }
  // The first page: its newest entry is the newest of the list.
  const newest: ChatEntry = { ...block[block.length - 1], last: true };
  block[block.length - 1] = newest;
  return { messages: block.reverse(), lastMessage: newest };
}

/** Puts a message just sent or received at the bottom of the list. */
export function addNewest(state: ChatListState, message: ChatListMessage): ChatListState {
  if (state.messages.some((m) => String(m.messageId) === String(message.messageId))) return state;
  const { lastMessage } = state;
  const entry: ChatEntry = { ...message, last: true };
  if (lastMessage && nickname(message) === nickname(lastMessage)) entry.repeat = true;
  const older = state.messages.map((m) => (m === lastMessage ? withoutLast(m) : m));
  return { messages: [entry, ...older], lastMessage: entry };
}
