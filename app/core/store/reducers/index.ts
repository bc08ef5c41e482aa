import auth from './auth';
import chat from './chat';
import nav from './nav';
import note from './note';
import policies from './policies';
import popup from './popup';

export const reducers = { popup, nav, chat, auth, policies, note };

export { initialPolicies } from './policies';
