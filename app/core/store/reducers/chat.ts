import { CHAT_SAVE_CHANNEL, SIGN_OUT } from '../actionTypes';
import type { AppAction, ChatState } from '../types';

const initial: ChatState = {};

export default function chat(state: ChatState = initial, action: AppAction): ChatState {
  switch (action.type) {
    case CHAT_SAVE_CHANNEL:
      return { channel: action.payload };
    case SIGN_OUT:
      return {};
    default:
      return state;
  }
}
