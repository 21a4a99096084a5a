import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { PriceAt } from '../content/prices';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

export const MEMORY = ':memory:';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when the content was seeded by this opening. */
  seeded: boolean;
}

/**
 * Opens the database file (or memory) and seeds it when it is new. A file of another schema version is
 * left untouched: the reset command replaces it.
 */
export function openDatabase(file: string, now: number, priceAt: PriceAt): OpenedDatabase {
  if (file !== MEMORY) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  prepare(db);
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return { db, seeded: false };
  const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  if (tables.n > 0) {
    db.close();
    throw new Error(`${file} holds another version of the simulator's data; run \`npm run simulator:reset\` to re-seed it`);
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    seedDatabase(db, now, priceAt);
  })();
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return { db, seeded: true };
}

function prepare(db: Database.Database): void {
  db.pragma('foreign_keys = ON');
  if (db.name !== MEMORY) db.pragma('journal_mode = WAL');
}

/** Deletes a database file with its journal files; memory has nothing to delete. */
export function removeDatabase(file: string): void {
  if (file === MEMORY) return;
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(`${file}${suffix}`, { force: true });
}
