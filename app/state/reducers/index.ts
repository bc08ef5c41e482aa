import auth from './auth';
import chat from './chat';
import nav from './nav';
import note from './note';
import policies from './policies';
import popup from './popup';
import preferences from './preferences';

export const reducers = { popup, nav, chat, auth, policies, note, preferences };

export { initialPolicies } from './policies';
