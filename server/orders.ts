import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from './db';
import { documentBookings } from './documentBookings';
import { documentNumbers, localTime } from './documentNumbers';
import { documentReader, headersJsonWriter, headersReader } from './documents';
import {
  codeText,
  formField,
  keptLines,
  jsonObjectField,
  readAmount,
  readBetween,
  readDay,
  readWholeNumber,
  refuse,
  stringOrNull,
  wholeNumber,
} from './forms';
import { turkishNumber, withThousands } from './turkish';
import { asksForTransfers, TRANSFER_TYPES, transferDocuments } from './transfers';

// The two-letter prefixes of the document numbers by type code, and the invoices' three letters.
const PREFIXES: Record<number, string> = {
  6: 'AS',
  7: 'SS',
  47: 'AT',
  46: 'VT',
  5: 'AI',
  4: 'SI',
  44: 'AR',
  45: 'SR',
  31: 'AF',
  32: 'SF',
  36: 'AD',
  37: 'SD',
};
const INVOICE_PREFIXES: Record<number, string> = { 2: 'KRD', 3: 'ALF', 8: 'AIF', 9: 'SIF' };

/** The invoice kinds that go with a type code: the two invoice codes need one, every other code has 0. */
function billTypesOf(type: number): number[] {
  if (type === 1) return [2, 3];
  if (type === 2) return [8, 9];
  return type in PREFIXES ? [0] : [];
}

type Json = Record<string, unknown>;

interface Header {
  accountId: number;
  branchCode: string;
  safeCode: string | null;
  currencyId: number | null;
  currencyRate: number | null;
  plugDate: string;
  creditDate: string;
  creditDay: number;
  dispatchDate: string | null | undefined;
  text: string | null;
  eInvoiceUId: string | null;
  createdBy: number | null;
  isMobil: number;
  totals: SavedTotals;
}

interface Line {
  id: number | null;
  stockCode: string;
  unitId: number | null;
  quantity: number;
  price: number;
  vatRate: number;
  sales: (number | null)[];
}

export function registerOrders(app: FastifyInstance, db: Database): void {
  registerSaveOrders(app, db);
  registerOrderList(app, db);
}

// Saves a document (a new one gets its number and its lines their ids) or, with "isDeleted"
// "true", deletes it; either answers the document as GetOrder does.
function registerSaveOrders(app: FastifyInstance, db: Database): void {
  const { save, remove } = documentWriter(db);
  const transfers = transferDocuments(db);
  const sentInvoice = db
    .prepare<[string, number, number], number>('SELECT 1 FROM e_invoice_sends WHERE plug_no = ? AND type_code = ? AND bill_type = ?')
    .pluck();

  app.post('/android/SaveOrders', async (request, reply) => {
    const data = jsonObjectField(formField(request, 'data')) ?? refuse('"data" alanında belge yok.');
    const type = readWholeNumber(formField(request, 'type'), 'Belge tipi') ?? refuse('Belge tipi yok.');
    if (TRANSFER_TYPES.includes(type)) return transfers.save(data, formField(request, 'isDeleted') === 'true', reply);
    const billType = readWholeNumber(data.Type, 'Fatura tipi') ?? 0;
    if (!billTypesOf(type).includes(billType)) refuse(`${type} belge tipi ${billType} fatura tipiyle kaydedilemez.`);
    // A new document comes without a number, or with the "null" of a number the terminal never got.
    const plugNo = codeText(data.PlugNo) ?? '';
    const deleting = formField(request, 'isDeleted');
    if (deleting !== 'true' && deleting !== 'false') refuse('"isDeleted" "true" ya da "false" olmalıdır.');
    if (deleting === 'true') {
      // The e-invoice system keeps what it was sent; our copy must stay as well.
      if (plugNo !== '' && sentInvoice.get(plugNo, type, billType)) {
        return reply
          .code(409)
          .type('text/plain; charset=utf-8')
          .send(`${plugNo} numaralı fatura e-fatura sistemine gönderildi, silinemez.`);
      }
      const removed = plugNo === '' ? undefined : remove(plugNo, type, billType);
      return removed ? json(reply, removed) : reply.code(404).type('text/plain; charset=utf-8').send('Belge bulunamadı.');
    }
    // A save that names no payment type keeps the one the document was stored with.
    const typee = formField(request, 'typee');
    return json(reply, save(plugNo, type, billType, typee === '1' || typee === '2' || typee === '3' ? Number(typee) : null, data));
  });
}

// The document list: the headers of the documents of the asked types, newest first.
function registerOrderList(app: FastifyInstance, db: Database): void {
  const transfers = transferDocuments(db);
  const condition = `WHERE d.type_code IN (SELECT value FROM json_each(@types))
       AND (@billType IS NULL OR d.bill_type = @billType)
       AND (@personCode IS NULL OR a.code = @personCode)
       AND (@branchCode IS NULL OR d.branch_code = @branchCode)
       AND (@start IS NULL OR d.plug_date >= @start)
       AND (@end IS NULL OR d.plug_date <= @end)
     ORDER BY d.plug_date DESC, d.id DESC`;
  const writeList = headersJsonWriter<Record<string, unknown>>(db, condition);
  const listDocuments = headersReader<Record<string, unknown>>(db, condition, listTotal);

  app.post('/android/GetOrderList', async (request, reply) => {
    const criteria = jsonObjectField(formField(request, 'data')) ?? refuse('"data" alanında sorgu yok.');
    const types = Array.isArray(criteria.PlugType)
      ? criteria.PlugType.map((type) => readWholeNumber(type, 'Belge tipi'))
      : refuse('Belge tipi yok.');
    if (asksForTransfers(types)) return transfers.list(reply);
    const params = {
      types: JSON.stringify(types),
      billType: readWholeNumber(criteria.BillType, 'Fatura tipi'),
      personCode: codeText(criteria.PersonCode),
      branchCode: codeText(criteria.BranchCode),
      start: readDay(criteria.StartDateString),
      end: readDay(criteria.EndDateString),
    };
    const body = writeList(params) ?? JSON.stringify(listDocuments(params));
    return reply.type('application/json; charset=utf-8').send(body);
  });
}

/** The save and the delete of a document with its lines and bookings, each in one transaction. */
function documentWriter(db: Database) {
  const readDocument = documentReader(db);
  const bookings = documentBookings(db);
  const readHeader = headerReader(db);
  const readLines = linesReader(db);
  const numbers = documentNumbers(db);
  // Invoices get 16-character numbers of three letters, the year and nine digits, as the e-invoice
  // system wants them; every other document two letters, the year and six digits.
  const nextNumber = (type: number, billType: number) =>
    type === 1 || type === 2 ? numbers(INVOICE_PREFIXES[billType], 9) : numbers(PREFIXES[type], 6);
  const findDocument = db.prepare<
    [string, number, number],
    { id: number; dispatch_date: string | null; e_invoice_uid: string | null; payment_type: number }
  >('SELECT id, dispatch_date, e_invoice_uid, payment_type FROM documents WHERE plug_no = ? AND type_code = ? AND bill_type = ?');
  const insertDocument = db.prepare(
    `INSERT INTO documents (plug_no, type_code, bill_type, account_id, branch_code, safe_code, currency_id, currency_rate,
       plug_date, credit_date, credit_day, dispatch_date, payment_type, text, e_invoice_uid, created_by, created_on, is_mobil,
       ${TOTAL_COLUMNS})
     VALUES (@plugNo, @type, @billType, @accountId, @branchCode, @safeCode, @currencyId, @currencyRate,
       @plugDate, @creditDate, @creditDay, @dispatchDate, @paymentType, @text, @eInvoiceUId, @createdBy, @createdOn, @isMobil,
       ${TOTAL_VALUES})`,
  );
  // The creator and the time of the first save stay; an update leaves them alone.
  const updateDocument = db.prepare(
    `UPDATE documents SET account_id = @accountId, branch_code = @branchCode, safe_code = @safeCode, currency_id = @currencyId,
       currency_rate = @currencyRate, plug_date = @plugDate, credit_date = @creditDate, credit_day = @creditDay,
       dispatch_date = @dispatchDate, payment_type = @paymentType, text = @text, e_invoice_uid = @eInvoiceUId, is_mobil = @isMobil,
       ${TOTAL_SETS}
     WHERE id = @id`,
  );
  const lineIdsOf = db.prepare<[number], number>('SELECT id FROM document_lines WHERE document_id = ?').pluck();
  const insertLine = db.prepare(
    `INSERT INTO document_lines (document_id, line_no, stock_code, unit_id, quantity, price, vat_rate, sale1, sale2, sale3, sale4)
     VALUES (@documentId, @lineNo, @stockCode, @unitId, @quantity, @price, @vatRate, @sale1, @sale2, @sale3, @sale4)`,
  );
  const updateLine = db.prepare(
    `UPDATE document_lines SET line_no = @lineNo, stock_code = @stockCode, unit_id = @unitId, quantity = @quantity, price = @price,
       vat_rate = @vatRate, sale1 = @sale1, sale2 = @sale2, sale3 = @sale3, sale4 = @sale4
     WHERE id = @id AND document_id = @documentId`,
  );
  const deleteLine = db.prepare<[number]>('DELETE FROM document_lines WHERE id = ?');
  const deleteLines = db.prepare<[number]>('DELETE FROM document_lines WHERE document_id = ?');
  const deleteDocument = db.prepare<[number]>('DELETE FROM documents WHERE id = ?');
  // A total the terminal left out is kept as worked out from the lines, so that the document list
  // need not read every document's lines. It is worked out afresh at every save, and each total is
  // kept in the list's form too.
  const keepTotals = db.prepare(
    `UPDATE documents SET ${TOTALS.map(([key, column]) => `${column} = @${key}, listed_${column} = @listed${key}`).join(', ')} WHERE id = @id`,
  );

  const save = db.transaction((plugNo: string, type: number, billType: number, paymentType: number | null, data: Json) => {
    const header = readHeader(data);
    const lines = readLines(data);
    // The numbers are the server's: one that names no saved document of the kind is not taken,
    // the document gets the next number of its series.
    const saved = plugNo === '' ? undefined : findDocument.get(plugNo, type, billType);
    const number = saved ? plugNo : nextNumber(type, billType);
    const values = {
      ...header,
      ...header.totals,
      dispatchDate: header.dispatchDate === undefined ? (saved?.dispatch_date ?? null) : header.dispatchDate,
      eInvoiceUId: header.eInvoiceUId ?? saved?.e_invoice_uid ?? null,
      paymentType: paymentType ?? saved?.payment_type ?? 1,
    };
    let documentId: number;
    if (saved) {
      documentId = saved.id;
      updateDocument.run({ ...values, id: documentId });
    } else {
      const createdOn = localTime(new Date());
      documentId = Number(insertDocument.run({ ...values, plugNo: number, type, billType, createdOn }).lastInsertRowid);
    }
    const kept = new Set<number>();
    const own = new Set(lineIdsOf.all(documentId));
    lines.forEach((line, at) => {
      const [sale1, sale2, sale3, sale4] = line.sales;
      const row = { ...line, documentId, lineNo: at + 1, sale1, sale2, sale3, sale4 };
      if (line.id !== null && own.has(line.id)) {
        updateLine.run(row);
        kept.add(line.id);
      } else {
        insertLine.run(row);
      }
    });
    for (const id of own) if (!kept.has(id)) deleteLine.run(id);
    const document = readDocument(number, type, billType);
    if (document) {
      const totals = TOTALS.flatMap(([key]) => [
        [key, document[key]],
        [`listed${key}`, listTotal(document[key])],
      ]);
      keepTotals.run({ id: documentId, ...Object.fromEntries(totals) });
      bookings.book(documentId, document.EndTotal);
    }
    return document;
  });

  const remove = db.transaction((plugNo: string, type: number, billType: number) => {
    const saved = findDocument.get(plugNo, type, billType);
    if (!saved) return undefined;
    const document = readDocument(plugNo, type, billType);
    bookings.unbook(saved.id);
    deleteLines.run(saved.id);
    deleteDocument.run(saved.id);
    return document;
  });

  return { save, remove };
}

/** Reads a document's header, refusing what names no account, branch, cash box or currency of ours. */
function headerReader(db: Database): (data: Json) => Header {
  const accountId = db.prepare<[string], number>('SELECT id FROM accounts WHERE code = ?').pluck();
  const exists = {
    branch: db.prepare<[string], number>('SELECT 1 FROM branches WHERE code = ?').pluck(),
    safe: db.prepare<[string], number>('SELECT 1 FROM safes WHERE code = ?').pluck(),
    currency: db.prepare<[number], number>('SELECT 1 FROM currencies WHERE id = ?').pluck(),
    user: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
  };

  function readHeader(data: Json): Header {
    const code = codeText(data.PersonCode) ?? refuse('Cari seçilmemiş.');
    const branchCode = codeText(data.BranchCode) ?? refuse('Şube seçilmemiş.');
    if (!exists.branch.get(branchCode)) refuse(`${branchCode} kodlu şube yok.`);
    const safeCode = codeText(data.SafeCode);
    if (safeCode !== null && !exists.safe.get(safeCode)) refuse(`${safeCode} kodlu kasa yok.`);
    const currencyId = readWholeNumber(data.ForeignCurrencyId, 'Döviz');
    if (currencyId !== null && !exists.currency.get(currencyId)) refuse(`${currencyId} numaralı döviz yok.`);
    // The creator is only kept for the record: a sender that is no user of ours saves all the same.
    const creator = wholeNumber(codeText(data.CreatedBy));
    const createdBy = creator !== undefined && exists.user.get(creator) ? creator : null;
    return {
      accountId: accountId.get(code) ?? refuse(`${code} kodlu cari yok.`),
      branchCode,
      safeCode,
      currencyId,
      currencyRate: readBetween(data.ForeignCurrencyRate, 'Döviz kuru', 0, Infinity),
      plugDate: readDay(data.PlugDateString) ?? refuse('Belge tarihi yok.'),
      creditDate: readDay(data.CreditDateString) ?? refuse('Vade tarihi yok.'),
      creditDay: readWholeNumber(data.CreditDay, 'Vade günü', true) ?? 0,
      // The terminal may leave the dispatch date out; then a saved document keeps its own.
      dispatchDate: 'SevkDateString' in data ? readDay(data.SevkDateString) : undefined,
      text: stringOrNull(data.PersonText),
      eInvoiceUId: codeText(data.EInvoiceUId),
      createdBy,
      isMobil: data.IsMobil === true ? 1 : 0,
      totals: savedTotals(data),
    };
  }

  return readHeader;
}

/** Reads a document's lines, refusing a line of a stock we do not hold. */
function linesReader(db: Database): (data: Json) => Line[] {
  const stockUnit = db.prepare<[string], number>('SELECT unit_id FROM stocks WHERE code = ?').pluck();
  const unitExists = db.prepare<[number], number>('SELECT 1 FROM units WHERE id = ?').pluck();

  /** The lines the document keeps: those removed on the terminal carry IsDeleted and are left out. */
  function readLines(data: Json): Line[] {
    return keptLines(data).map((line) => {
      // GetOrder and this save's answer write quantities and prices without thousands marks
      // ("1250,5"), and the editor sends them back with every "." turned into ",": a "." reaches
      // here from no answer of ours, so the general reading serves.
      const stockCode = codeText(line.StokCode) ?? refuse('Stoksuz bir satır var.');
      const ownUnit = stockUnit.get(stockCode) ?? refuse(`${stockCode} kodlu stok yok.`);
      const unit = readWholeNumber(line.QuantityType, 'Birim');
      return {
        id: readWholeNumber(line.Id, 'Satır numarası') || null,
        stockCode,
        unitId: unit !== null && unitExists.get(unit) ? unit : ownUnit,
        quantity: readAmount(line.Quantity, 'Miktar') ?? refuse('Miktarsız bir satır var.'),
        price: readAmount(line.Price, 'Fiyat') ?? refuse('Fiyatsız bir satır var.'),
        vatRate: readBetween(line.VatTypePerakende, 'KDV oranı', 0, 100) ?? 0,
        sales: [line.Sale1, line.Sale2, line.Sale3, line.Sale4].map((sale) => readBetween(sale, 'İskonto', 0, 100)),
      };
    });
  }

  return readLines;
}

/** A total as the document list writes it: in the Turkish form with thousands marks, to the cent. */
export function listTotal(total: string): string {
  // Most totals are kept to the cent or less ("1234,57", "1234,5"): their number has those very
  // decimals, so they are written as they stand, which is several times faster on a long list.
  const toTheCent = /^(0|[1-9]\d{0,11})(?:,(\d{1,2}))?$/.exec(total);
  if (toTheCent) return `${withThousands(toTheCent[1])},${(toTheCent[2] ?? '').padEnd(2, '0')}`;
  return turkishNumber(Number(total.replace(',', '.')), 2, 2);
}

function json(reply: FastifyReply, body: unknown) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

// The six totals of a document, by their wire names and their columns.
const TOTALS = [
  ['GrossTotal', 'gross_total', 'grossTotal'],
  ['LineDiscountTotal', 'line_discount_total', 'lineDiscountTotal'],
  ['DiscountTotal', 'discount_total', 'discountTotal'],
  ['SubTotal', 'sub_total', 'subTotal'],
  ['VatTotal', 'vat_total', 'vatTotal'],
  ['EndTotal', 'end_total', 'endTotal'],
] as const;
const TOTAL_COLUMNS = TOTALS.map(([, column]) => column).join(', ');
const TOTAL_VALUES = TOTALS.map(([, , name]) => `@${name}`).join(', ');
const TOTAL_SETS = TOTALS.map(([, column, name]) => `${column} = @${name}`).join(', ');

type SavedTotals = Record<(typeof TOTALS)[number][2], string | null>;

/**
 * The totals the terminal saved with the document, kept as they came so that it gets back the very
 * figures it showed. The terminal writes them as shortest number texts with a decimal comma
 * ("1973,565", "1e-7"); one that does not read as such is not kept and is worked out from the lines.
 */
function savedTotals(data: Json): SavedTotals {
  const totals = {} as SavedTotals;
  for (const [key, , name] of TOTALS) {
    const value = data[key];
    const text = typeof value === 'number' ? String(value).replace('.', ',') : typeof value === 'string' ? value : '';
    const plain = text.replace(',', '.');
    totals[name] = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(plain) && Number.isFinite(Number(plain)) ? text : null;
  }
  return totals;
}
