export const name = 'one-time sign-in codes sent by e-mail';

// One row per address, also for addresses without an account (their code can never match), so
// that asking for a code behaves alike whether or not the address is known.
export const sql = `
CREATE TABLE sign_in_codes (
  email TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_in_window INTEGER NOT NULL,
  window_start INTEGER NOT NULL
);
CREATE INDEX sign_in_codes_by_user ON sign_in_codes(user_id);
`;
