import { readFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { seed } from './seed';
import { STOCK_QUANTITIES } from './stockMovements';
import { installTextFunctions } from './turkish';

export type Database = BetterSqlite3.Database;

const schema = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

/**
 * The shape of the file that this schema writes, kept in `user_version`. A file of an older shape is
 * brought up to it once, at its first start with this schema.
 */
const SHAPE = 1;

/** Opens (creating if needed) the database file; an empty database receives the demo business. */
export function openDatabase(path: string): Database {
  const db = new BetterSqlite3(path);
  // Before the schema: its triggers call them.
  installTextFunctions(db);
  const madeBefore = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !== undefined;
  // The view reads tables that an older file has in another shape.
  db.exec('DROP VIEW IF EXISTS stock_quantities');
  db.exec(schema);
  addLaterColumns(db);
  if (madeBefore && (db.pragma('user_version', { simple: true }) as number) < SHAPE) {
    reshape(db);
    // Again for the indexes and triggers, which went with the tables rebuilt.
    db.exec(schema);
  }
  db.pragma(`user_version = ${SHAPE}`);
  db.pragma('foreign_keys = ON');
  db.exec(STOCK_QUANTITIES);
  // Cards of a file made before the searches kept their text: the trigger writes it.
  db.exec('UPDATE stocks SET name = name WHERE search_text IS NULL');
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

// The tables whose rows the terminal is handed by number: a number once given stays that row's, so
// they count with AUTOINCREMENT, which never hands out the number of a deleted newest row again.
// Stocks lose their stored quantity (it follows the movements) and may lack a VAT type; units keep
// their factor as a number.
const RESHAPED = [
  'personal_tracing',
  'units',
  'stock_categories',
  'person_groups',
  'stocks',
  'accounts',
  'account_movements',
  'documents',
  'document_lines',
  'account_addresses',
  'countings',
  'counting_lines',
  'stock_openings',
  'tag_requests',
  'route_visits',
  'route_notes',
];

/** Rebuilds the tables of an older file in this schema's shape, keeping every row. */
function reshape(db: Database): void {
  // A table is rebuilt by copy, drop and rename, which the references of other tables must not see.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // The quantity a card was kept with is all that is known of the stock of a card without movements:
    // it becomes the card's opening. A card with movements goes by them.
    db.exec(
      `INSERT INTO stock_openings (plug_no, stock_code, branch_code, opening_date, quantity)
       SELECT 'DV' || strftime('%Y', 'now') || '000001', s.code, (SELECT MIN(code) FROM branches), date('now'), s.quantity
       FROM stocks s
       WHERE s.quantity <> 0 AND NOT EXISTS (SELECT 1 FROM stock_openings p WHERE p.stock_code = s.code)
         AND NOT EXISTS (SELECT 1 FROM document_lines l WHERE l.stock_code = s.code)`,
    );
    for (const table of RESHAPED) {
      const create = new RegExp(`CREATE TABLE IF NOT EXISTS ${table} \\([\\s\\S]*?\\n\\);`).exec(schema)?.[0];
      if (!create) throw new Error(`The schema has no table ${table}.`);
      const columnsOf = (name: string) => (db.pragma(`table_info(${name})`) as { name: string }[]).map((column) => column.name);
      db.exec(create.replace(`CREATE TABLE IF NOT EXISTS ${table} (`, `CREATE TABLE ${table}_reshaped (`));
      const kept = columnsOf(`${table}_reshaped`).filter((column) => columnsOf(table).includes(column));
      db.exec(`INSERT INTO ${table}_reshaped (${kept.join(', ')}) SELECT ${kept.join(', ')} FROM ${table}`);
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${table}_reshaped RENAME TO ${table}`);
    }
    // The searches' text kept the fields apart by a blank, which a search could match across.
    db.exec('UPDATE stocks SET search_text = NULL');
    // Prices were kept in kuruş.
    db.exec('UPDATE stocks SET purchase_price = purchase_price * 10000, price = price * 10000');
    // A factor was kept as the text typed, a decimal comma included, which SQLite reads only up to the comma.
    db.exec(
      `UPDATE units SET factor = CAST(replace(factor, ',', '.') AS REAL)
       WHERE typeof(factor) = 'text' AND replace(factor, ',', '.') GLOB '[0-9]*' AND CAST(replace(factor, ',', '.') AS REAL) > 0`,
    );
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`The file holds ${broken.length} rows that name missing rows.`);
  })();
}
