import { CHAT_SAVE_CHANNEL, SIGN_OUT } from '@/state/actionTypes';
import type { AppAction, ChatState } from '@/state/types';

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
