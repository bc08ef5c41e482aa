import type { EmailKeyboard } from './types';

// The phone's keyboard with "@" and "." at hand; it leaves the text as typed.
export const emailKeyboard: EmailKeyboard = 'email-address';
