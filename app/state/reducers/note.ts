import { NOTE_CLEAR, NOTE_SHOW, SIGN_OUT } from '@/state/actionTypes';
import type { AppAction, NoteState } from '@/state/types';

const initial: NoteState = {};

// A new note replaces the one shown; clearing a note that has been replaced changes nothing.
export default function note(state: NoteState = initial, action: AppAction): NoteState {
  switch (action.type) {
    case NOTE_SHOW:
      return { text: action.payload.text, id: action.payload.id };
    case NOTE_CLEAR:
      return state.id === action.payload ? {} : state;
    case SIGN_OUT:
      return state.text === undefined ? state : {};
    default:
      return state;
  }
}
