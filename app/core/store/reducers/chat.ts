import { CHAT_SAVE_CHANNEL } from '../actionTypes';
import type { AppAction, ChatState } from '../types';

const initial: ChatState = {};

export default function chat(state: ChatState = initial, action: AppAction): ChatState {
  switch (action.type) {
    case CHAT_SAVE_CHANNEL:
      return { channel: action.payload };
    default:
      return state;
  }
}
