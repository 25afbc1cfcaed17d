import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from './db';
import { documentNumbers, localTime } from './documentNumbers';
import { codeText, formField, InputRefusal, keptLines, PRICE_SCALE, readDay, readTurkishAmount, refuse, wholeNumber } from './forms';
import { dayText, turkishNumber } from './turkish';

// Stock transfers are documents of type 50 without an account: the goods leave the branch of the
// document (the exit) for its other branch (the entry). The terminal lists 50 and 51 together; only
// 50 is ever saved.
export const TRANSFER_TYPE = 50;
export const TRANSFER_TYPES = [TRANSFER_TYPE, 51];
export const TRANSFER_NAME = 'Depo Transferi';

type Json = Record<string, unknown>;

interface TransferRow {
  id: number;
  plug_no: string;
  branch_code: string;
  branch_name: string;
  other_branch_code: string;
  other_branch_name: string;
  plug_date: string;
  text: string | null;
  created_by: number | null;
  is_mobil: number;
}

interface TransferLineRow {
  id: number;
  line_no: number;
  stock_code: string;
  stock_name: string;
  barcode: string | null;
  unit_id: number;
  unit_name: string;
  quantity: number;
  price: number;
  sales_price: number;
  vat_rate: number;
}

const TRANSFER_COLUMNS = `SELECT d.id, d.plug_no, d.branch_code, b.name AS branch_name, d.other_branch_code, o.name AS other_branch_name,
       d.plug_date, d.text, d.created_by, d.is_mobil
     FROM documents d JOIN branches b ON b.code = d.branch_code JOIN branches o ON o.code = d.other_branch_code
     WHERE d.type_code = ${TRANSFER_TYPE}`;

/** Whether a list query asks only for transfers, which have no account to list them by. */
export function asksForTransfers(types: unknown[]): boolean {
  return types.length > 0 && types.every((type) => TRANSFER_TYPES.includes(Number(type)));
}

/** The statements of the transfers, prepared once for every request. */
function transferStatements(db: Database) {
  return {
    byNumber: db.prepare<[string], TransferRow>(`${TRANSFER_COLUMNS} AND d.plug_no = ?`),
    all: db.prepare<[], TransferRow>(`${TRANSFER_COLUMNS} ORDER BY d.plug_date DESC, d.id DESC`),
    linesOf: db.prepare<[number], TransferLineRow>(
      `SELECT l.id, l.line_no, l.stock_code, s.name AS stock_name, s.barcode, l.unit_id, u.name AS unit_name, l.quantity,
         l.price, s.price AS sales_price, l.vat_rate
       FROM document_lines l JOIN stocks s ON s.code = l.stock_code JOIN units u ON u.id = l.unit_id
       WHERE l.document_id = ? ORDER BY l.line_no`,
    ),
    branchExists: db.prepare<[string], number>('SELECT 1 FROM branches WHERE code = ?').pluck(),
    // A transfer moves goods at their purchase price; the line keeps the price and rate of its save.
    stockOf: db.prepare<[string], { unit_id: number; purchase_price: number; vat_rate: number | null }>(
      'SELECT unit_id, purchase_price, vat_rate FROM stocks WHERE code = ?',
    ),
    unitExists: db.prepare<[number], number>('SELECT 1 FROM units WHERE id = ?').pluck(),
    userExists: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
    nextNumber: documentNumbers(db),
    insert: db.prepare(
      `INSERT INTO documents (plug_no, type_code, bill_type, account_id, branch_code, other_branch_code, plug_date, credit_date, text,
         created_by, created_on, is_mobil)
       VALUES (@plugNo, ${TRANSFER_TYPE}, 0, NULL, @branchCode, @otherBranchCode, @plugDate, @plugDate, @text, @createdBy, @createdOn, @isMobil)`,
    ),
    // The creator stays that of the first save; a line removal comes without one.
    update: db.prepare(
      `UPDATE documents SET branch_code = @branchCode, other_branch_code = @otherBranchCode, plug_date = @plugDate,
         credit_date = @plugDate, text = @text, is_mobil = @isMobil WHERE id = @id`,
    ),
    lineIds: db.prepare<[number], number>('SELECT id FROM document_lines WHERE document_id = ?').pluck(),
    insertLine: db.prepare(
      `INSERT INTO document_lines (document_id, line_no, stock_code, unit_id, quantity, price, vat_rate)
       VALUES (@documentId, @lineNo, @stockCode, @unitId, @quantity, @price, @vatRate)`,
    ),
    updateLine: db.prepare(
      `UPDATE document_lines SET line_no = @lineNo, stock_code = @stockCode, unit_id = @unitId, quantity = @quantity
       WHERE id = @id AND document_id = @documentId`,
    ),
    deleteLine: db.prepare<[number]>('DELETE FROM document_lines WHERE id = ?'),
    deleteLines: db.prepare<[number]>('DELETE FROM document_lines WHERE document_id = ?'),
    deleteTransfer: db.prepare<[number]>('DELETE FROM documents WHERE id = ?'),
  };
}

type TransferStatements = ReturnType<typeof transferStatements>;

function readTransfer(sql: TransferStatements, plugNo: string): Json | undefined {
  const row = sql.byNumber.get(plugNo);
  return row && transferJson(row, sql.linesOf.all(row.id));
}

/** The header of a transfer as it is stored; refused when a depot is missing, unknown or the same twice. */
function transferHeader(sql: TransferStatements, data: Json) {
  const branchCode = codeText(data.BranchCode) ?? refuse('Çıkış deposu seçilmemiş.');
  const otherBranchCode = codeText(data.OtherBranchCode) ?? refuse('Giriş deposu seçilmemiş.');
  for (const code of [branchCode, otherBranchCode]) if (!sql.branchExists.get(code)) refuse(`${code} kodlu depo yok.`);
  if (branchCode === otherBranchCode) refuse('Giriş ve çıkış deposu aynı olamaz.');
  return {
    branchCode,
    otherBranchCode,
    plugDate: readDay(data.PlugDateString) ?? refuse('Belge tarihi yok.'),
    text: typeof data.PersonText === 'string' ? data.PersonText : null,
    isMobil: data.IsMobil === true ? 1 : 0,
  };
}

/** The lines a save keeps, removed ones left out, each with the unit and price it is stored with. */
function transferLines(sql: TransferStatements, data: Json) {
  return keptLines(data).map((line) => {
    const stockCode = codeText(line.StokCode ?? line.StockCode) ?? refuse('Stoksuz bir satır var.');
    const stock = sql.stockOf.get(stockCode) ?? refuse(`${stockCode} kodlu stok yok.`);
    const unit = wholeNumber(codeText(line.QuantityType));
    return {
      id: wholeNumber(codeText(line.Id)) || null,
      stockCode,
      unitId: unit !== undefined && sql.unitExists.get(unit) ? unit : stock.unit_id,
      quantity: movedQuantity(line.Quantity),
      price: stock.purchase_price / PRICE_SCALE,
      vatRate: stock.vat_rate ?? 0,
    };
  });
}

/** Stores a transfer, run inside one transaction: answers it as it now stands. */
function storeTransfer(sql: TransferStatements, data: Json): Json | undefined {
  const header = transferHeader(sql, data);
  const creator = wholeNumber(codeText(data.CreatedBy));
  const lines = transferLines(sql, data);
  // A number that names no stored transfer is not taken: the transfer gets the next number.
  const plugNo = codeText(data.PlugNo);
  const saved = plugNo === null ? undefined : sql.byNumber.get(plugNo);
  let documentId: number;
  let number: string;
  if (saved) {
    documentId = saved.id;
    number = saved.plug_no;
    sql.update.run({ ...header, id: documentId });
  } else {
    number = sql.nextNumber('DT', 6);
    const createdBy = creator !== undefined && sql.userExists.get(creator) ? creator : null;
    documentId = Number(sql.insert.run({ ...header, plugNo: number, createdBy, createdOn: localTime(new Date()) }).lastInsertRowid);
  }
  const own = new Set(sql.lineIds.all(documentId));
  const kept = new Set<number>();
  lines.forEach((line, at) => {
    const row = { ...line, documentId, lineNo: at + 1 };
    if (line.id !== null && own.has(line.id)) {
      sql.updateLine.run(row);
      kept.add(line.id);
    } else sql.insertLine.run(row);
  });
  for (const id of own) if (!kept.has(id)) sql.deleteLine.run(id);
  return readTransfer(sql, number);
}

/** Deletes a transfer with its lines, run inside one transaction: answers it as it stood, undefined when unknown. */
function removeTransfer(sql: TransferStatements, plugNo: string): Json | undefined {
  const saved = sql.byNumber.get(plugNo);
  if (!saved) return undefined;
  const transfer = readTransfer(sql, plugNo);
  sql.deleteLines.run(saved.id);
  sql.deleteTransfer.run(saved.id);
  return transfer;
}

/** The transfer half of the document endpoints; the document routes hand type 50 over to it. */
export function transferDocuments(db: Database) {
  const sql = transferStatements(db);
  const save = db.transaction((data: Json) => storeTransfer(sql, data));
  const remove = db.transaction((plugNo: string) => removeTransfer(sql, plugNo));

  return {
    /** "GetOrderList" for the transfer types: every stored transfer, newest first, without lines. */
    list(reply: FastifyReply) {
      const rows = sql.all.all().map((row) => {
        const header: Json = transferJson(row, []);
        delete header.BuyingPlugBottomList;
        return header;
      });
      return json(reply, rows);
    },
    /** "GetOrder" with "Type" "50": the transfer with its lines, "null" for an unknown number. */
    get(request: FastifyRequest, reply: FastifyReply) {
      const found = readTransfer(sql, formField(request, 'PlugNo') ?? '');
      return reply.type('application/json; charset=utf-8').send(found ? JSON.stringify(found) : 'null');
    },
    /**
     * "SaveOrders" with "type" "50". The terminal reads only the status of a save, so a transfer it
     * must not store is refused with status 200 and an "Error: …" text it shows.
     */
    save(data: Json, deleting: boolean, reply: FastifyReply) {
      try {
        if (deleting) {
          const removed = remove(codeText(data.PlugNo) ?? '');
          return removed ? json(reply, removed) : reply.code(404).type('text/plain; charset=utf-8').send('Belge bulunamadı.');
        }
        return json(reply, save(data));
      } catch (error) {
        if (!(error instanceof InputRefusal)) throw error;
        return reply.type('text/plain; charset=utf-8').send(`Error: ${error.message}`);
      }
    },
  };
}

/** A transfer in the terminal's document form; quantities in the Turkish form with thousands marks. */
function transferJson(t: TransferRow, lines: TransferLineRow[]) {
  return {
    PlugNo: t.plug_no,
    PersonText: t.text,
    BranchCode: t.branch_code,
    BranchName: t.branch_name,
    OtherBranchCode: t.other_branch_code,
    OtherBranchName: t.other_branch_name,
    PlugDateString: dayText(t.plug_date),
    CreatedBy: t.created_by,
    IsMobil: t.is_mobil === 1,
    PersonFTypeName: TRANSFER_NAME,
    Type: 0,
    ForeignCurrencyId: 1,
    BuyingPlugBottomList: lines.map((line) => ({
      Id: line.id,
      StockCode: line.stock_code,
      StockName: line.stock_name,
      Quantity: turkishNumber(line.quantity, 4, 2),
      QuantityTypeName: line.unit_name,
      Price: turkishNumber(line.price, 4, 2).replace(/\./g, ''),
      // The stock's sale price, as a line asked for by its barcode carries it: the terminal works a line's
      // figures out from it, whether the line was just added or came back with the transfer.
      SalesPrice: turkishNumber(line.sales_price / PRICE_SCALE, 6, 2).replace(/\./g, ''),
      Barcode: line.barcode,
      VatTypePerakende: line.vat_rate,
      StockQuantityId: line.unit_id,
      Index: line.line_no,
      ForeignCurrencyRate: '1',
      ForeignCurrencyId: 1,
    })),
  };
}

function json(reply: FastifyReply, body: unknown) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * A line's quantity; one of 0 or below would carry no goods, or carry them the other way. The
 * answers write it grouped with two decimals at least ("1.250,50"), and the editor sends it back
 * with every "." turned into "," ("1,250,50"), beside its own texts ("1250,5", typed ",5"), none
 * of which holds a "." that is a decimal point.
 */
function movedQuantity(value: unknown): number {
  const quantity = readTurkishAmount(value, 'Miktar', true) ?? refuse('Miktarsız bir satır var.');
  return quantity > 0 ? quantity : refuse(`Miktar sıfırdan büyük olmalıdır: ${quantity}`);
}
