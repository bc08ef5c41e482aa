import type { EmailKeyboard } from './types';

// The phone's keyboard with "@" and "." at hand; it leaves the text as typed.
const emailKeyboard: EmailKeyboard = 'email-address';

export default emailKeyboard;
