/*
 * Lists, reads and saves stock counts over HTTP, looks stocks up by barcode and seeds the demo
 * counts. registerCounting prepares the statements once and shares them among its routes. A save
 * goes from saveCounting into a transaction that runs storeCount, which writes the count and then
 * hands each line to storeLine. Input that can't be taken is signalled by throwing, which undoes
 * the whole save before saveCounting turns the error into a reply. A delete skips that path and
 * runs one statement.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from './db';
import { dayBefore } from './documentNumbers';
import { formField, InputRefusal, isoDay, jsonObjectField, queryValue, readTurkishAmount, refuse, wholeNumber } from './forms';
import { dayText, jsonDate, turkishNumber } from './turkish';

// The stock counts. A save answers the count's id as plain text. The count editor judges a save by
// its body alone, so a save it cannot take is answered with status 200 and a text holding
// "Validation"; the count list judges a delete by its status alone, so a refused delete is a 400.

interface CountRow {
  id: number;
  text: string | null;
  /**
   * The list orders by this text, so its form must sort by date.
   */
  count_day: string;
  branch_code: string;
  branch_name: string;
  user_name: string | null;
}

interface StockRow {
  stock_code: string;
  stock_name: string;
  /**
   * For a count's line this is the barcode saved with it; for a lookup it is the stock's own.
   */
  barcode: string | null;
  unit_id: number;
  unit_name: string;
  factor: number;
}

/**
 * One line of a count. A stock may have several in the same count, so id and not stock_code tells
 * them apart.
 */
interface LineRow extends StockRow {
  id: number;
  quantity: number;
}

/**
 * Lets a code sent as a number match a text column: 7 becomes "7". Other values pass unchanged, so
 * callers still check for a string.
 */
const textOf = (value: unknown) => (typeof value === 'number' ? String(value) : value);

/** The statements of the counts, prepared once for every request. */
function countStatements(db: Database) {
  // The list and the single count share these columns. Users come in by LEFT JOIN, because
  // created_by may be null and an inner join would drop such a count.
  const countColumns = `SELECT c.id, c.text, c.count_day, c.branch_code, b.name AS branch_name, u.user_name
    FROM countings c JOIN branches b ON b.code = c.branch_code LEFT JOIN users u ON u.id = c.created_by`;
  // updateLine and dropLine match the count's id too, so a line id that belongs to another count
  // changes no row, which storeLine takes as missing. updateCount leaves created_by as it was
  // first stored.
  return {
    counts: db.prepare<[], CountRow>(`${countColumns} ORDER BY c.count_day DESC, c.id DESC`),
    count: db.prepare<[number], CountRow>(`${countColumns} WHERE c.id = ?`),
    lines: db.prepare<[number], LineRow>(
      `SELECT l.id, l.stock_code, s.name AS stock_name, l.barcode, l.quantity, u.id AS unit_id, u.name AS unit_name, u.factor
       FROM counting_lines l JOIN stocks s ON s.code = l.stock_code JOIN units u ON u.id = s.unit_id
       WHERE l.counting_id = ? ORDER BY l.id`,
    ),
    byBarcode: db.prepare<[string], StockRow>(
      `SELECT s.code AS stock_code, s.name AS stock_name, s.barcode, u.id AS unit_id, u.name AS unit_name, u.factor
       FROM stocks s JOIN units u ON u.id = s.unit_id WHERE s.barcode = ?`,
    ),
    stockKnown: db.prepare<[string], number>('SELECT 1 FROM stocks WHERE code = ?').pluck(),
    branchKnown: db.prepare<[string], number>('SELECT 1 FROM branches WHERE code = ?').pluck(),
    userKnown: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
    insertCount: db.prepare<[string | null, string, string, number | null]>(
      'INSERT INTO countings (text, count_day, branch_code, created_by) VALUES (?, ?, ?, ?)',
    ),
    updateCount: db.prepare<[string | null, string, string, number]>(
      'UPDATE countings SET text = ?, count_day = ?, branch_code = ? WHERE id = ?',
    ),
    dropCount: db.prepare<[number]>('DELETE FROM countings WHERE id = ?'),
    insertLine: db.prepare<[number, string, string | null, number]>(
      'INSERT INTO counting_lines (counting_id, stock_code, barcode, quantity) VALUES (?, ?, ?, ?)',
    ),
    updateLine: db.prepare<[number, number, number]>('UPDATE counting_lines SET quantity = ? WHERE id = ? AND counting_id = ?'),
    dropLine: db.prepare<[number, number]>('DELETE FROM counting_lines WHERE id = ? AND counting_id = ?'),
  };
}

type CountStatements = ReturnType<typeof countStatements>;

/**
 * PlugNo is the id once more, as text; a save sends it back to name the count it changes.
 */
const countJson = (c: CountRow) => ({
  Text: c.text,
  Date: dayText(c.count_day),
  Id: c.id,
  PlugNo: String(c.id),
  BranchCode: c.branch_code,
  BranchName: c.branch_name,
  PlugDate: jsonDate(c.count_day),
  UserName: c.user_name,
});

const stockJson = (l: StockRow) => ({
  StockCode: l.stock_code,
  StockName: l.stock_name,
  Barcode: l.barcode,
  Factor: l.factor,
  StockQuantity: [{ StockQuantityName: l.unit_name, StockQuantityType: l.unit_id }],
});

const plainText = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

export function registerCounting(app: FastifyInstance, db: Database): void {
  const sql = countStatements(db);
  // better-sqlite3 commits when the function returns and rolls back when it throws, so if a third
  // line is refused, the count and its first two lines are undone. The function must stay
  // synchronous.
  const saveCount = db.transaction((data: Record<string, unknown>) => storeCount(sql, data));
  app.get('/android/GetCountingList', async () => sql.counts.all().map(countJson));
  app.get('/android/GetCountingItem', async (request, reply) => countingItem(sql, request, reply));
  app.get('/android/getbarcodestock', async (request) => barcodeStock(sql, request));
  app.post('/android/SaveCounting', async (request, reply) => saveCounting(sql, saveCount, request, reply));
}

function countingItem(sql: CountStatements, request: FastifyRequest, reply: FastifyReply) {
  const id = wholeNumber(queryValue(request, 'id'));
  const found = id === undefined ? undefined : sql.count.get(id);
  if (!found) return plainText(reply.code(404), 'Sayım bulunamadı.');
  return {
    ...countJson(found),
    BuyingPlugBottomList: sql.lines.all(found.id).map((l) => ({ Id: l.id, ...stockJson(l), Quantity: turkishNumber(l.quantity, 3) })),
  };
}

function barcodeStock(sql: CountStatements, request: FastifyRequest) {
  const stock = sql.byBarcode.get(queryValue(request, 'barcode') ?? '');
  return stock ? stockJson(stock) : { StockCode: null, StockName: null, Barcode: null, Factor: null, StockQuantity: null };
}

/** Stores a count and its lines, run inside one transaction: answers the count's id. */
function storeCount(sql: CountStatements, data: Record<string, unknown>): number {
  // 0 stands for a new count and any other number for a stored one, so a value that can't be read
  // must not fall back to 0.
  const plugNo = wholeNumber(data.PlugNo);
  if (plugNo === undefined) refuse('Sayım numarası okunamadı.');
  const branch = textOf(data.BranchCode);
  if (typeof branch !== 'string' || !sql.branchKnown.get(branch)) refuse(`Şube bulunamadı: ${String(branch).slice(0, 20)}`);
  const day = isoDay(data.PlugDateString);
  if (day === undefined) refuse(`Sayım tarihi okunamadı: ${String(data.PlugDateString).slice(0, 20)}`);
  // An empty description is stored as null, so a count has one form of "no description".
  const text = typeof data.PersonText === 'string' && data.PersonText !== '' ? data.PersonText : null;
  let id = plugNo;
  if (id === 0) {
    // An unknown creator doesn't refuse the count; it is stored with none.
    const creator = wholeNumber(data.CreatedBy);
    id = Number(
      sql.insertCount.run(text, day, branch, creator !== undefined && sql.userKnown.get(creator) ? creator : null).lastInsertRowid,
    );
  } else if (sql.updateCount.run(text, day, branch, id).changes !== 1) throw new Gone(`Sayım bulunamadı: ${id}`);
  // A missing list means no lines. Stored lines that aren't sent stay as they are: removal takes
  // an entry with IsDeleted.
  const sent = data.BuyingPlugBottomList ?? [];
  if (!Array.isArray(sent)) refuse('Sayım satırları bir liste olmalıdır.');
  for (const entry of sent) storeLine(sql, id, entry);
  return id;
}

function storeLine(sql: CountStatements, countId: number, entry: unknown): void {
  if (typeof entry !== 'object' || entry === null) refuse('Sayım satırı okunamadı.');
  const line = entry as Record<string, unknown>;
  const lineId = wholeNumber(line.Id);
  if (lineId === undefined) refuse('Sayım satırı okunamadı.');
  // Here the flag is a JSON boolean, unlike the form's isDeleted text: the string "true" doesn't
  // delete a line.
  const deleted = line.IsDeleted === true;
  if (lineId === 0) {
    // A line removed before it was ever stored has nothing to remove.
    if (deleted) return;
    const stock = textOf(line.StokCode);
    if (typeof stock !== 'string' || !sql.stockKnown.get(stock)) refuse(`Stok bulunamadı: ${String(stock).slice(0, 30)}`);
    sql.insertLine.run(countId, stock, typeof line.Barcode === 'string' ? line.Barcode : null, quantityOf(line.Quantity));
  } else if (deleted) {
    if (sql.dropLine.run(lineId, countId).changes !== 1) throw new Gone(`Sayım satırı bulunamadı: ${lineId}`);
  } else if (sql.updateLine.run(quantityOf(line.Quantity), lineId, countId).changes !== 1) {
    throw new Gone(`Sayım satırı bulunamadı: ${lineId}`);
  }
}

function saveCounting(
  sql: CountStatements,
  saveCount: (data: Record<string, unknown>) => number,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const data = jsonObjectField(formField(request, 'data'));
  // Kept outside the try below, whose catch would turn this refusal into a reply with status 200.
  if (formField(request, 'isDeleted') === 'true') {
    const id = wholeNumber(data?.PlugNo);
    if (id === undefined || sql.dropCount.run(id).changes !== 1) refuse('Sayım bulunamadı.');
    return plainText(reply, String(id));
  }
  try {
    if (!data) refuse('Sayım okunamadı.');
    return plainText(reply, String(saveCount(data)));
  } catch (error) {
    // An editor left open on a deleted count or line would otherwise write into another: nothing to take.
    if (error instanceof Gone) return plainText(reply.code(400), `Validation: ${error.message}`);
    if (error instanceof InputRefusal) return plainText(reply, `Validation: ${error.message}`);
    throw error;
  }
}

/** A save naming a count or line that is no longer stored. */
class Gone extends Error {}

/**
 * A counted quantity. GetCountingItem writes it grouped ("1.000", "1.250,5") and the count editor
 * sends every held line back with that very text at each save, beside the lines typed into its
 * quantity field, which takes digits and "," only: so every "." here groups thousands.
 */
function quantityOf(value: unknown): number {
  const quantity = readTurkishAmount(value, 'Miktar');
  if (quantity === null) refuse('Miktar boş olamaz.');
  // Zero passes: finding none of a stock is a valid count.
  if (quantity < 0) refuse(`Sayılan miktar eksi olamaz: ${quantity}`);
  return quantity;
}

/** Three counts at two locations, one without a description; the demo user's branch is among them. */
export function seedCountings(db: Database, today: Date): void {
  const day = (daysBefore: number) => dayBefore(today, daysBefore);
  const addCount = db.prepare('INSERT INTO countings (id, text, count_day, branch_code, created_by) VALUES (?, ?, ?, ?, 1)');
  // Selecting from stocks copies the barcode, but a code without a stock inserts nothing and
  // raises no error, so the stocks must be seeded first.
  const addLine = db.prepare(
    'INSERT INTO counting_lines (counting_id, stock_code, barcode, quantity) SELECT ?, code, barcode, ? FROM stocks WHERE code = ?',
  );
  const seeded: [id: number, text: string | null, daysBefore: number, branch: string, lines: [stock: string, quantity: number][]][] = [
    [
      1,
      'Raf sayımı',
      14,
      '01',
      [
        ['STK0001', 24],
        ['STK0002', 12],
        ['STK0024', 7.5],
      ],
    ],
    [
      2,
      null,
      7,
      '02',
      [
        ['STK0003', 40],
        ['STK0005', 6],
      ],
    ],
    [3, 'Ay sonu depo sayımı', 1, '01', [['STK0004', 18]]],
  ];
  // The count goes in before its lines, which name its id. The values for addLine follow its
  // placeholders: count, quantity, stock.
  for (const [id, text, daysBefore, branch, counted] of seeded) {
    addCount.run(id, text, day(daysBefore), branch);
    for (const [stock, quantity] of counted) addLine.run(id, quantity, stock);
  }
}
