import { readFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { seed } from './seed';

export type Database = BetterSqlite3.Database;

const schema = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens (creating if needed) the database file; an empty database receives the demo business. */
export function openDatabase(path: string): Database {
  const db = new BetterSqlite3(path);
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  const { users } = db.prepare('SELECT COUNT(*) AS users FROM users').get() as { users: number };
  if (users === 0) seed(db, process.env.LUMIVEX_DEMO_PASSWORD || 'demo');
  return db;
}
