import auth from './auth';
import chat from './chat';
import nav from './nav';
import policies from './policies';
import popup from './popup';

export const reducers = { popup, nav, chat, auth, policies };

export { initialPolicies } from './policies';
