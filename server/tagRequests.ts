/*
 * Serves the label requests over HTTP, as a list, one request with its lines, and a save that also
 * deletes, and seeds two sample requests. Requests and their lines sit in two tables, reached
 * through statements that are prepared once at registration and shared by the routes. A save
 * checks its input and writes inside one transaction. A broken rule is thrown by refuse as an
 * InputRefusal, which the save route turns into the 400 answer. Seeding copies barcodes out of the
 * stocks table, so the stocks must be stored before it runs.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from './db';
import { dayBefore } from './documentNumbers';
import {
  codeText,
  formField,
  InputRefusal,
  isJsonObject,
  isoDay,
  jsonObjectField,
  queryValue,
  readAmount,
  refuse,
  wholeNumber,
} from './forms';
import { dayText, jsonDate } from './turkish';

// The label requests. Every sender judges a save by its status alone ("200 means done"), so a
// request that cannot be stored is refused with status 400 and an "Error: …" text, never with a 200.

interface RequestRow {
  id: number;
  detail: string | null;
  branch_code: string;
  branch_name: string;
  request_day: string;
  created_by: number | null;
}

interface LineRow {
  line_no: number;
  stock_code: string;
  stock_name: string;
  barcode: string | null;
  tag_quantity: number;
}

/**
 * With null for the lines, as the list passes it, TagRequestModel comes out as null; an array,
 * even an empty one, comes out as an array. A line's Id is its position within the request, not a
 * lasting key, because every save numbers the lines anew.
 */
function headerJson(r: RequestRow, lines: LineRow[] | null) {
  return {
    Id: r.id,
    Detail: r.detail,
    CreatedBy: r.created_by === null ? null : String(r.created_by),
    BranchCode: r.branch_code,
    BranchName: r.branch_name,
    TransactionDate: jsonDate(r.request_day),
    TagRequestModel:
      lines &&
      lines.map((l) => ({
        Id: l.line_no,
        StockCode: l.stock_code,
        StockName: l.stock_name,
        Barcode: l.barcode,
        TagQuantity: l.tag_quantity,
        IsDeleted: false,
      })),
    TransactionDateString: dayText(r.request_day),
  };
}

/**
 * Both the JSON boolean and its text count as removed; any other value, such as 1 or "True", keeps
 * the line.
 */
const isRemoved = (value: unknown) => value === true || value === 'true';

export function registerTagRequests(app: FastifyInstance, db: Database): void {
  // The inner join hides a request whose branch code has no row in branches. Such a request is
  // missing from the list and also counts as unknown when it is looked up by id.
  const columns = `SELECT r.id, r.detail, r.branch_code, b.name AS branch_name, r.request_day, r.created_by
    FROM tag_requests r JOIN branches b ON b.code = r.branch_code`;
  const all = db.prepare<[], RequestRow>(`${columns} ORDER BY r.request_day DESC, r.id DESC`);
  const one = db.prepare<[number], RequestRow>(`${columns} WHERE r.id = ?`);
  const linesOf = db.prepare<[number], LineRow>(
    `SELECT l.line_no, l.stock_code, s.name AS stock_name, l.barcode, l.tag_quantity
     FROM tag_request_lines l JOIN stocks s ON s.code = l.stock_code WHERE l.tag_request_id = ? ORDER BY l.line_no`,
  );
  const branchKnown = db.prepare<[string], number>('SELECT 1 FROM branches WHERE code = ?').pluck();
  const stockBarcode = db.prepare<[string], { barcode: string | null }>('SELECT barcode FROM stocks WHERE code = ?');
  const userKnown = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const insert = db.prepare<[string | null, string, string, number | null]>(
    'INSERT INTO tag_requests (detail, branch_code, request_day, created_by) VALUES (?, ?, ?, ?)',
  );
  // The creator stays that of the first save.
  const update = db.prepare<[string | null, string, string, number]>(
    'UPDATE tag_requests SET detail = ?, branch_code = ?, request_day = ? WHERE id = ?',
  );
  const dropLines = db.prepare<[number]>('DELETE FROM tag_request_lines WHERE tag_request_id = ?');
  const insertLine = db.prepare<[number, number, string, string | null, number]>(
    'INSERT INTO tag_request_lines (tag_request_id, line_no, stock_code, barcode, tag_quantity) VALUES (?, ?, ?, ?, ?)',
  );
  const drop = db.prepare<[number]>('DELETE FROM tag_requests WHERE id = ?');

  // Shared by updating and deleting, so both refuse an id that is unreadable or not stored. The
  // undefined test comes first, so the lookup only runs with a number. The echoed value is cut to
  // 20 characters.
  const requestId = (value: unknown): number => {
    const id = wholeNumber(value);
    if (id === undefined || !one.get(id)) refuse(`Etiket talebi bulunamadı: ${String(value).slice(0, 20)}`);
    return id;
  };

  // A refusal thrown anywhere in here rolls the transaction back, so a request is stored with all
  // its kept lines or left as it was.
  const save = db.transaction((data: Record<string, unknown>): number => {
    const branch = codeText(data.BranchCode);
    if (branch === null || !branchKnown.get(branch)) refuse(`Şube bulunamadı: ${String(data.BranchCode).slice(0, 20)}`);
    const day = isoDay(data.TransactionDate);
    if (day === undefined) refuse(`Tarih gg.aa.yyyy biçiminde olmalıdır: ${String(data.TransactionDate).slice(0, 40)}`);
    const detail = typeof data.Detail === 'string' ? data.Detail : null;
    // A missing or null list counts as empty, so updating a stored request without TagRequestModel
    // leaves it with no lines.
    const sent = data.TagRequestModel ?? [];
    if (!Array.isArray(sent)) refuse('Etiket talebinin satırları bir liste olmalıdır.');
    // The order matters: entries that are not objects are refused first, then removed lines drop
    // out before their stock and quantity are checked. A removed line with an unknown stock
    // therefore does not block the save.
    const lines = sent
      .map((entry: unknown) => (isJsonObject(entry) ? entry : refuse('Etiket talebi satırı okunamadı.')))
      .filter((line) => !isRemoved(line.IsDeleted))
      .map((line) => {
        const stockCode = codeText(line.StockCode);
        // An undefined result means the stock is unknown. A known stock without a barcode still
        // gives a row, with null in it, and passes.
        const stock = stockCode === null ? undefined : stockBarcode.get(stockCode);
        if (stockCode === null || !stock) refuse(`Stok bulunamadı: ${String(line.StockCode).slice(0, 30)}`);
        // A label count goes out as a JSON number (2.5), which the senders hold as its plain text
        // ("2.5", "1250") and send back as that text or as the number: a "." is a decimal point here.
        const quantity = readAmount(line.TagQuantity, 'Etiket adedi') ?? refuse('Etiket adedi boş olamaz.');
        // Zero is accepted; the ?? above refuses only a missing quantity, not 0.
        if (quantity < 0) refuse(`Etiket adedi eksi olamaz: ${quantity}`);
        // The barcode sent with the line wins over the one of the stock, and the result may still
        // be null.
        return { stockCode, barcode: codeText(line.Barcode) ?? stock.barcode, quantity };
      });
    let id: number;
    if (codeText(data.Id) === null) {
      const creator = wholeNumber(data.CreatedBy);
      // An unknown creator does not refuse the save; the request is stored with null instead.
      id = Number(insert.run(detail, branch, day, creator !== undefined && userKnown.get(creator) ? creator : null).lastInsertRowid);
    } else {
      // The id is checked before the first write, and the old lines are deleted before the new
      // ones go in, since line numbers start at 1 again.
      id = requestId(data.Id);
      update.run(detail, branch, day, id);
      dropLines.run(id);
    }
    lines.forEach((line, at) => insertLine.run(id, at + 1, line.stockCode, line.barcode, line.quantity));
    return id;
  });

  const plain = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

  app.post('/android/GetTagRequest', async (_request, reply) => {
    const rows = all.all().map((r) => headerJson(r, null));
    // An empty list is answered as the text null, not as [].
    return reply.type('application/json; charset=utf-8').send(rows.length === 0 ? 'null' : JSON.stringify(rows));
  });

  app.get('/android/GetTagRequestDetails', async (request, reply) => {
    const id = wholeNumber(queryValue(request, 'id'));
    const found = id === undefined ? undefined : one.get(id);
    if (!found) return plain(reply.code(404), 'Etiket talebi bulunamadı.');
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(headerJson(found, linesOf.all(found.id))));
  });

  app.post('/android/SaveTagRequest', async (request, reply) => {
    try {
      const data = jsonObjectField(formField(request, 'data')) ?? refuse('Etiket talebi okunamadı.');
      // Only the exact text "true" deletes; a missing field or any other text takes the save path.
      if (formField(request, 'isDeleted') === 'true') {
        const id = requestId(data.Id);
        drop.run(id);
        return plain(reply, String(id));
      }
      return plain(reply, String(save(data)));
    } catch (error) {
      // Only refusals become a 400 answer; any other error is rethrown to Fastify.
      if (error instanceof InputRefusal) return plain(reply.code(400), `Error: ${error.message}`);
      throw error;
    }
  });
}

/** Two requests at two locations, the older one with three lines; dated back from the day of seeding. */
export function seedTagRequests(db: Database, today: Date): void {
  const day = (daysBefore: number) => dayBefore(today, daysBefore);
  const addRequest = db.prepare('INSERT INTO tag_requests (id, detail, branch_code, request_day, created_by) VALUES (?, ?, ?, ?, 1)');
  // The line is selected from stocks to take over its barcode, so a code that is not in stocks
  // adds no row and raises no error.
  const addLine = db.prepare(
    'INSERT INTO tag_request_lines (tag_request_id, line_no, stock_code, barcode, tag_quantity) SELECT ?, ?, code, barcode, ? FROM stocks WHERE code = ?',
  );
  const seeded: [id: number, detail: string, daysBefore: number, branch: string, lines: [stock: string, labels: number][]][] = [
    [
      1,
      'Raf etiketleri yenilenecek',
      3,
      '01',
      [
        ['STK0001', 2],
        ['STK0002', 5],
        ['STK0024', 1],
      ],
    ],
    [2, 'İndirimli ürünler', 1, '02', [['STK0003', 10]]],
  ];
  for (const [id, detail, daysBefore, branch, lines] of seeded) {
    addRequest.run(id, detail, branch, day(daysBefore));
    // The label count goes before the stock code because its placeholder stands in the select
    // list, ahead of the WHERE.
    lines.forEach(([stock, labels], at) => addLine.run(id, at + 1, labels, stock));
  }
}
