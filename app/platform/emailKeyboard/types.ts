import type { KeyboardTypeOptions } from 'react-native';

// The keyboard of a field that takes an e-mail address; whatever it is, the field hands on
// exactly what was typed, so that the address check sees stray blanks too.
export type EmailKeyboard = KeyboardTypeOptions;
