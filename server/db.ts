import { readFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { seed } from './seed';
import { installTextFunctions } from './turkish';

export type Database = BetterSqlite3.Database;

const schema = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/** Opens (creating if needed) the database file; an empty database receives the demo business. */
export function openDatabase(path: string): Database {
  const db = new BetterSqlite3(path);
  db.pragma('foreign_keys = ON');
  // Before the schema: its triggers call them.
  installTextFunctions(db);
  db.exec(schema);
  addLaterColumns(db);
  // Cards of a file made before the searches kept their text.
  db.exec(`UPDATE stocks SET search_text = search_fold(code || ' ' || name || ' ' || COALESCE(barcode, '')) WHERE search_text IS NULL`);
  const { users } = db.prepare('SELECT COUNT(*) AS users FROM users').get() as { users: number };
  if (users === 0) seed(db, process.env.LUMIVEX_DEMO_PASSWORD || 'demo');
  return db;
}

// The columns that tables were given after files were made with them: CREATE TABLE IF NOT EXISTS
// leaves an existing table as it is.
const LATER_COLUMNS = {
  documents: ['gross_total', 'line_discount_total', 'discount_total', 'sub_total', 'vat_total', 'end_total'].map(
    (total) => `listed_${total} TEXT`,
  ),
  stocks: ['search_text TEXT'],
};

function addLaterColumns(db: Database): void {
  for (const [table, columns] of Object.entries(LATER_COLUMNS)) {
    const present = new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name));
    for (const column of columns) if (!present.has(column.split(' ')[0])) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}`);
  }
}
