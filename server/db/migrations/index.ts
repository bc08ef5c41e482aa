import * as m001 from './001_initial';
import * as m002 from './002_no_push_outbox';
import * as m003 from './003_reserved_account_ids';
import * as m004 from './004_sign_in_codes';
import * as m005 from './005_sign_in_budget';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Applied in order, each once; add a new numbered file for every change, never edit an applied one. */
export const migrations: Migration[] = [
  { version: 1, ...m001 },
  { version: 2, ...m002 },
  { version: 3, ...m003 },
  { version: 4, ...m004 },
  { version: 5, ...m005 },
];
