import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { migrations, type Migration } from './migrations';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    privateFolder(dataDir);
    const file = path.join(dataDir, 'ivra.sqlite');
    // SQLite gives its journal files the database file's mode, so this one decides them all.
    closeSync(openSync(file, 'a', 0o600));
    for (const own of [file, `${file}-wal`, `${file}-shm`])
      if (existsSync(own)) chmodSync(own, 0o600);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is acknowledged, so a power cut loses nothing answered.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  // Deleted rows are overwritten with zeros, so an erased person is not left in free pages.
  db.pragma('secure_delete = ON');
  migrate(db, migrations);
  return db;
}

/**
 * Copies the journal into the database and empties it, so that no earlier page of an erased
 * person stays in the journal file.
 */
export function checkpoint(db: Db): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}

/** A folder only this user can enter: it holds tokens' digests, policies and pictures. */
export function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

export function migrate(db: Db, list: Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const m of [...list].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        Date.now(),
      );
    })();
  }
}
