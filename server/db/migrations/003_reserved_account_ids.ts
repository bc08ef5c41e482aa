export const name = 'account IDs never take an ID that staff hold elsewhere (the support agent)';

// The agent's chat user id is "54321" and a person's chat id is their account ID, so no account
// may ever be 54321. An account that already is gets the next free ID, with its tokens and
// policies; its chat rows stay with the agent, whose identity it shared, and the agent gets its
// own nickname back.
export const sql = `
PRAGMA defer_foreign_keys = ON;

CREATE TABLE reserved_account_ids (
  id INTEGER PRIMARY KEY,
  reason TEXT NOT NULL
);
INSERT INTO reserved_account_ids (id, reason) VALUES (54321, 'the support agent''s chat user id');

CREATE TEMP TABLE moved_accounts AS
  SELECT u.id AS old_id,
    MAX(
      COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'users'), 0),
      (SELECT MAX(id) FROM users)
    ) + ROW_NUMBER() OVER (ORDER BY u.id) AS new_id
  FROM users u JOIN reserved_account_ids r ON r.id = u.id;

UPDATE users SET id = (SELECT new_id FROM moved_accounts WHERE old_id = users.id)
  WHERE id IN (SELECT old_id FROM moved_accounts);
UPDATE tokens SET user_id = (SELECT new_id FROM moved_accounts WHERE old_id = tokens.user_id)
  WHERE user_id IN (SELECT old_id FROM moved_accounts);
UPDATE policies SET user_id = (SELECT new_id FROM moved_accounts WHERE old_id = policies.user_id)
  WHERE user_id IN (SELECT old_id FROM moved_accounts);
UPDATE sqlite_sequence SET seq = MAX(seq, (SELECT MAX(id) FROM users)) WHERE name = 'users';
DROP TABLE moved_accounts;

UPDATE chat_users SET nickname = 'Ivra', profile_url = '' WHERE user_id = '54321';

CREATE TRIGGER users_id_not_reserved_on_insert AFTER INSERT ON users
  WHEN NEW.id IN (SELECT id FROM reserved_account_ids)
  BEGIN SELECT RAISE(ABORT, 'this account ID is reserved'); END;
CREATE TRIGGER users_id_not_reserved_on_update AFTER UPDATE OF id ON users
  WHEN NEW.id IN (SELECT id FROM reserved_account_ids)
  BEGIN SELECT RAISE(ABORT, 'this account ID is reserved'); END;
`;
