// How an account action ended. The thunks of checkUser, createUser and createUserGmail
// resolve to one of these, so that a screen can show endings that leave the `auth` slice
// untouched (a network failure, an unusable Google address, a record that could not be
// saved). Screens still route by `auth.user`; the outcome only adds the message.
//
//   ok             `set_user` with a sign-in entry, or `is_queue` for a new queued account
//   queued_again   checkUser: the account still waits (`is_queue`)
//   signed_out     checkUser: nobody is signed in or the check failed (`set_user` null)
//   refused        the service refused the sign-up (`get_user_fail` for an e-mail sign-up;
//                  nothing is issued for a Google sign-in)
//   rate_limited   the service refused because of too many attempts; nothing is issued
//   invalid_email  the Google account cannot be used; nothing is issued
//   network        no usable answer from the service; nothing is issued
//   not_saved      the account could not be stored on the device; nothing is issued
export type AccountOutcomeKind =
  | 'ok'
  | 'queued_again'
  | 'signed_out'
  | 'refused'
  | 'rate_limited'
  | 'invalid_email'
  | 'network'
  | 'not_saved';

export interface AccountOutcome {
  kind: AccountOutcomeKind;
}

export const outcome = (kind: AccountOutcomeKind): AccountOutcome => ({ kind });
