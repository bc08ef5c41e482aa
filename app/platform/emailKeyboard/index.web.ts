import type { EmailKeyboard } from './types';

// The browser's e-mail input trims blanks off the value before anyone can read it, so the field
// is a plain text input.
const emailKeyboard: EmailKeyboard = 'default';

export default emailKeyboard;
