/*
 * Stores and deletes records through the HTTP endpoints of a test server and checks that the
 * number of a deleted record is not handed out again. A table gives each record kind an add, a
 * remove and a stale save, and one parameterised test runs them in that order against the shared
 * server in `t`. The other test turns a stopped server's database file into an older layout,
 * starts a second server on the same directory, and checks both the carried-over data and the same
 * number rules.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { parseJsonObject } from '../src/components/models/json';
import { startTestServer } from './testClient';

/**
 * Assigned only in beforeAll, while KINDS is built when the module loads. Its entries therefore
 * have to reach `t` inside their functions and not while the table is being made.
 */
let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const json = (value: unknown) => JSON.stringify(value);
/**
 * PlugNo '0' asks for a new count. A stored number makes the same body an edit or, when posted
 * with isDeleted 'true', a removal.
 */
const count = (plugNo: string, text: string) => ({
  PersonText: text,
  PlugDateString: '14.11.2025',
  BranchCode: '01',
  PlugNo: plugNo,
  IsMobil: true,
  BuyingPlugBottomList: [{ StokCode: 'STK0001', Barcode: 'x', BranchCode: '01', Quantity: '1', Id: '0', IsDeleted: false }],
  CreatedBy: '1',
});
/**
 * Here a null Id asks for a new record, where a count uses PlugNo '0'.
 */
const labelRequest = (id: string | null, detail: string) => ({
  Id: id,
  Detail: detail,
  BranchCode: '01',
  TransactionDate: '14.11.2025',
  TagRequestModel: [{ StockCode: 'STK0001', TagQuantity: 1, IsDeleted: false }],
  CreatedBy: '1',
});

// Each kind: how a new one is stored (answering its number), how it is deleted, and a stale
// editor's save that names it afterwards.
const KINDS: [
  kind: string,
  add: () => Promise<string>,
  remove: (id: string) => Promise<unknown>,
  stale: (id: string) => Promise<number>,
][] = [
  [
    'stock count',
    async () => (await t.post('SaveCounting', { data: json(count('0', 'Yeni')), isDeleted: 'false' })).body,
    (id) => t.post('SaveCounting', { data: json(count(id, '')), isDeleted: 'true' }),
    async (id) => (await t.post('SaveCounting', { data: json(count(id, 'Eski pencere')), isDeleted: 'false' })).status,
  ],
  [
    'label request',
    async () => (await t.post('SaveTagRequest', { data: json(labelRequest(null, 'Yeni')), isDeleted: 'false' })).body,
    (id) => t.post('SaveTagRequest', { data: json(labelRequest(id, '')), isDeleted: 'true' }),
    async (id) => (await t.post('SaveTagRequest', { data: json(labelRequest(id, 'Eski pencere')), isDeleted: 'false' })).status,
  ],
  [
    'unit',
    async () =>
      (await t.post('SaveUnit', { data: json({ Id: '0', Name: 'Çuval', Factor: '50', CreatedBy: null }), isDeleted: 'false' })).body,
    (id) => t.post('SaveUnit', { data: json({ Id: id, Name: 'Çuval', Factor: '50', CreatedBy: null }), isDeleted: 'true' }),
    async (id) =>
      (await t.post('SaveUnit', { data: json({ Id: id, Name: 'Torba', Factor: '2', CreatedBy: null }), isDeleted: 'false' })).status,
  ],
  [
    'stock category',
    async () => (await t.post('SaveStockCategory', { data: json({ Id: 0, Name: 'Baharat', ParentId: 0 }), isDeleted: 'false' })).body,
    (id) => t.post('SaveStockCategory', { data: json({ Id: Number(id), Name: 'Baharat', ParentId: 0 }), isDeleted: 'true' }),
    async (id) =>
      (await t.post('SaveStockCategory', { data: json({ Id: Number(id), Name: 'Eski', ParentId: 0 }), isDeleted: 'false' })).status,
  ],
  [
    'account group',
    async () => (await t.post('SavePersonGroup', { data: json({ Id: 0, Name: 'Marketler' }), isDeleted: 'false' })).body,
    (id) => t.post('SavePersonGroup', { data: json({ Id: Number(id), Name: 'Marketler' }), isDeleted: 'true' }),
    async (id) => (await t.post('SavePersonGroup', { data: json({ Id: Number(id), Name: 'Eski' }), isDeleted: 'false' })).status,
  ],
];

// Removing the highest number is the telling case, because highest plus one would then come out
// the same again. If the first record gets 12, the second must get 13, and the late save naming 12
// must be refused instead of bringing it back.
it.each(KINDS)('never gives the number of a deleted newest %s again, and refuses a save naming it', async (_kind, add, remove, stale) => {
  const first = await add();
  // The save answers the bare number as text. Checking for digits first stops an error text from
  // being used as an id below.
  expect(first).toMatch(/^\d+$/);
  await remove(first);
  const second = await add();
  expect(Number(second)).toBe(Number(first) + 1);
  expect(await stale(first)).toBe(400);
});

it('keeps the records of a file made before, which then follows the rules of this one', async () => {
  const old = await startTestServer();
  // The database file is opened directly below, so the directory has to outlast this stop.
  await old.stop(true);
  // The shape such a file had: numbers reused, prices in kuruş, factors and quantities kept as typed.
  const file = new BetterSqlite3(join(old.dir, 'business.db'));
  // Foreign keys are off so that dropping tables does not touch rows that refer to them. A plain
  // INTEGER PRIMARY KEY lets SQLite reuse the highest number after a delete, and clearing
  // sqlite_sequence removes any remembered one. Dividing by 10000 turns millionths into kuruş:
  // 289,900,000 becomes 28,990. The factor '2,5' stays text even in an INTEGER column, since
  // SQLite cannot convert it.
  file.exec(`
    PRAGMA foreign_keys = OFF;
    DROP VIEW stock_quantities;
    CREATE TABLE countings_old (id INTEGER PRIMARY KEY, text TEXT, count_day TEXT NOT NULL, branch_code TEXT NOT NULL REFERENCES branches(code),
      created_by INTEGER REFERENCES users(id));
    INSERT INTO countings_old SELECT * FROM countings;
    DROP TABLE countings;
    ALTER TABLE countings_old RENAME TO countings;
    CREATE TABLE units_old (id INTEGER PRIMARY KEY, name TEXT NOT NULL, factor INTEGER NOT NULL);
    INSERT INTO units_old SELECT * FROM units;
    DROP TABLE units;
    ALTER TABLE units_old RENAME TO units;
    INSERT INTO units (name, factor) VALUES ('Yarım Koli', '2,5');
    ALTER TABLE stocks ADD COLUMN quantity REAL NOT NULL DEFAULT 0;
    UPDATE stocks SET purchase_price = purchase_price / 10000, price = price / 10000;
    UPDATE stocks SET quantity = 7 WHERE code = 'STK0105';
    DELETE FROM sqlite_sequence WHERE name IN ('countings', 'units');
    PRAGMA user_version = 0;
  `);
  // Closed before the next server opens the same file, so that no second connection is left on it.
  file.close();

  const reopened = await startTestServer({ dir: old.dir });
  try {
    expect(JSON.parse((await reopened.get('GetCountingList')).body)).toHaveLength(3);
    expect(JSON.parse((await reopened.get('GetCountingItem?id=1')).body).BuyingPlugBottomList).toHaveLength(3);
    const card = (code: string) => reopened.get(`GetItem?stockCode=${code}`).then((reply) => parseJsonObject(reply.body));
    // 28,990 kuruş must come back as 289,90; a price left unconverted would be far too small.
    expect(await card('STK0001')).toMatchObject({ Price: '289,90', PurchasePrice: '215,00', Quantity: '2.127' });
    expect(await card('STK0105')).toMatchObject({ Quantity: '7' });
    const units = JSON.parse((await reopened.get('GetUnitList')).body) as { Name: string; Factor: string }[];
    expect(units.find((unit) => unit.Name === 'Yarım Koli')?.Factor).toBe('2,5');
    // The newest count deleted: its number stays its own.
    await reopened.post('SaveCounting', { data: json(count('3', '')), isDeleted: 'true' });
    // Counts 1 to 3 came with the file and 3 was just deleted, so the next one must be 4.
    expect((await reopened.post('SaveCounting', { data: json(count('0', 'Yeni')), isDeleted: 'false' })).body).toBe('4');
    expect((await reopened.post('SaveCounting', { data: json(count('3', 'Eski')), isDeleted: 'false' })).status).toBe(400);
    expect(
      (await reopened.post('SaveUnit', { data: json({ Id: '0', Name: 'Sıfır', Factor: '0', CreatedBy: null }), isDeleted: 'false' }))
        .status,
    ).toBe(400);
  } finally {
    // Runs even when an expectation fails; the server in `old` was already stopped above.
    await reopened.stop();
  }
});
