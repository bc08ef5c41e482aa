import { AGENT_USER_ID } from '@contract/api';
import {
  addNewest,
  addOlderPage,
  emptyChatList,
  entryKey,
  type ChatListMessage,
  type ChatListState,
} from './chatList';

const person = { userId: '7', nickname: 'Sam' };
const agent = { userId: AGENT_USER_ID, nickname: 'Ivra' };

let nextId = 1;
const msg = (sender: ChatListMessage['sender'], text = `m${nextId}`): ChatListMessage => ({
  messageId: nextId++,
  message: text,
  messageType: 'user',
  sender,
});

/** The list top to bottom (oldest first) as "who:text:marks". */
const shown = (state: ChatListState) =>
  [...state.messages]
    .reverse()
    .map(
      (m) =>
        `${m.messageId === 'a' ? 'greeting' : m.sender?.nickname}${m.repeat ? ' repeat' : ''}${m.last ? ' last' : ''}`,
    );

beforeEach(() => {
  nextId = 1;
});

describe('first page', () => {
  it('shows only the greeting, as the agent’s and the newest, for an empty conversation', () => {
    const state = addOlderPage(emptyChatList, []);
    expect(shown(state)).toEqual(['greeting last']);
    expect(state.messages[0].sender?.userId).toBe(AGENT_USER_ID);
    expect(state.messages[0].message).toBe(
      "Hi, I'm Ivra. I'm here to answer all your insurance woes. How can I help today?",
    );
    expect(state.lastMessage).toBe(state.messages[0]);
  });

  it.each([
    ['the agent’s', [agent, person, person], ['Ivra', 'Sam', 'Sam repeat last']],
    ['the person’s', [person, agent, agent], ['greeting', 'Sam', 'Ivra', 'Ivra repeat last']],
  ])('whose oldest message is %s', (_who, senders, expected) => {
    expect(
      shown(
        addOlderPage(
          emptyChatList,
          senders.map((s) => msg(s)),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('older pages', () => {
  const first = () => addOlderPage(emptyChatList, [msg(agent), msg(person)]);

  it('go above the list, with the greeting when their oldest is the person’s, leaving last alone', () => {
    const listed = first();
    const state = addOlderPage(listed, [msg(person), msg(person), msg(agent)]);
    expect(shown(state)).toEqual(['greeting', 'Sam', 'Sam repeat', 'Ivra', 'Ivra', 'Sam last']);
    expect(state.lastMessage?.messageId).toBe(listed.lastMessage?.messageId);
  });

  it('never mark the oldest message of a page, even after the same sender', () => {
    const state = addOlderPage(first(), [msg(agent)]);
    expect(shown(state)).toEqual(['Ivra', 'Ivra', 'Sam last']);
  });

  it('give every greeting its own list key', () => {
    const state = addOlderPage(addOlderPage(emptyChatList, [msg(person)]), [msg(person)]);
    const keys = state.messages.map(entryKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('add nothing when the same page lands twice', () => {
    const page = [msg(person), msg(agent)];
    const once = addOlderPage(first(), page);
    expect(addOlderPage(once, page)).toBe(once);
  });
});

describe('newest messages', () => {
  it('move the last mark and repeat the newest sender', () => {
    let state = addOlderPage(emptyChatList, [msg(agent), msg(person)]);
    state = addNewest(state, msg(person));
    expect(shown(state)).toEqual(['Ivra', 'Sam', 'Sam repeat last']);
    state = addNewest(state, msg(agent));
    expect(shown(state)).toEqual(['Ivra', 'Sam', 'Sam repeat', 'Ivra last']);
    expect(state.lastMessage).toBe(state.messages[0]);
    expect(state.messages.filter((m) => m.last)).toHaveLength(1);
  });

  it('after the greeting alone get their own icon', () => {
    const state = addNewest(addOlderPage(emptyChatList, []), msg(agent));
    expect(shown(state)).toEqual(['greeting', 'Ivra last']);
  });

  it('are listed once when the same message arrives twice', () => {
    const sent = msg(person);
    const once = addNewest(addOlderPage(emptyChatList, []), sent);
    expect(addNewest(once, { ...sent })).toBe(once);
  });
});
