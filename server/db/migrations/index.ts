import * as m001 from './001_initial';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Applied in order, each once; add a new numbered file for every change, never edit an applied one. */
export const migrations: Migration[] = [{ version: 1, ...m001 }];
