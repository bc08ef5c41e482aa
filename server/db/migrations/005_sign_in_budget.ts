export const name = 'wrong code tries counted per address across its codes';

// A new code must not hand out fresh tries: the count lives beside the code, for a day.
export const sql = `
ALTER TABLE sign_in_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sign_in_codes ADD COLUMN tries_since INTEGER NOT NULL DEFAULT 0;
`;
