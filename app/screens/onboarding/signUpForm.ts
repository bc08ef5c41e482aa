import type { RandomBytes } from '@/platform/secureRandom';

const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The address exactly as typed; blanks are not trimmed away. */
export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Any name that is not empty will do, blanks included. */
export function validateName(name: string): boolean {
  return name.length > 0;
}

export interface FormCheck {
  validName: boolean;
  validEmail: boolean;
}

/** Both checks always run, so both messages can show at once. */
export function checkFields(name: string, email: string): FormCheck {
  return { validName: validateName(name), validEmail: validateEmail(email) };
}

const PASSWORD_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const PASSWORD_LENGTH = 8;
// The largest multiple of 36 that fits in a byte; bytes from here up would favour the first
// characters, so they are thrown away and drawn again.
const ACCEPT_BELOW = 256 - (256 % PASSWORD_ALPHABET.length);

/** Eight characters from 0-9 and a-z, each equally likely. */
export function generatePassword(randomBytes: RandomBytes): string {
  let password = '';
  while (password.length < PASSWORD_LENGTH) {
    for (const byte of randomBytes(PASSWORD_LENGTH * 2)) {
      if (byte < ACCEPT_BELOW) password += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
      if (password.length === PASSWORD_LENGTH) break;
    }
  }
  return password;
}
