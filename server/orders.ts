import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from './db';
import { documentReader } from './documents';
import { formField, jsonObjectField } from './forms';
import { turkishNumber } from './turkish';

// The two-letter prefixes of the document numbers by type code; invoices get 16-character numbers
// of three letters, the year and nine digits, as the e-invoice system wants them.
const PREFIXES: Record<number, string> = { 6: 'AS', 7: 'SS', 47: 'AT', 46: 'VT', 5: 'AI', 4: 'SI', 44: 'AR', 45: 'SR', 31: 'AF', 32: 'SF', 36: 'AD', 37: 'SD' };
const INVOICE_PREFIXES: Record<number, string> = { 2: 'KRD', 3: 'ALF', 8: 'AIF', 9: 'SIF' };

/** The invoice kinds that go with a type code: the two invoice codes need one, every other code has 0. */
function billTypesOf(type: number): number[] {
  if (type === 1) return [2, 3];
  if (type === 2) return [8, 9];
  return type in PREFIXES ? [0] : [];
}

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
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
  const readDocument = documentReader(db);
  const accountId = db.prepare<[string], number>('SELECT id FROM accounts WHERE code = ?').pluck();
  const exists = {
    branch: db.prepare<[string], number>('SELECT 1 FROM branches WHERE code = ?').pluck(),
    safe: db.prepare<[string], number>('SELECT 1 FROM safes WHERE code = ?').pluck(),
    currency: db.prepare<[number], number>('SELECT 1 FROM currencies WHERE id = ?').pluck(),
    user: db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck(),
    unit: db.prepare<[number], number>('SELECT 1 FROM units WHERE id = ?').pluck(),
  };
  const stockUnit = db.prepare<[string], number>('SELECT unit_id FROM stocks WHERE code = ?').pluck();
  const findDocument = db.prepare<
    [string, number, number],
    { id: number; dispatch_date: string | null; e_invoice_uid: string | null; payment_type: number }
  >('SELECT id, dispatch_date, e_invoice_uid, payment_type FROM documents WHERE plug_no = ? AND type_code = ? AND bill_type = ?');
  const numbersLike = db.prepare<[string], string>('SELECT plug_no FROM documents WHERE plug_no LIKE ? || \'%\'').pluck();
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

  /** The next free number of a prefix and year: one past the highest in use. */
  function nextNumber(type: number, billType: number): string {
    const prefix = `${type === 1 || type === 2 ? INVOICE_PREFIXES[billType] : PREFIXES[type]}${new Date().getFullYear()}`;
    const digits = type === 1 || type === 2 ? 9 : 6;
    const serials = numbersLike.all(prefix).map((plugNo) => plugNo.slice(prefix.length)).filter((rest) => /^\d+$/.test(rest));
    const next = Math.max(0, ...serials.map(Number)) + 1;
    return prefix + String(next).padStart(digits, '0');
  }

  function readHeader(data: Json): Header {
    const code = codeText(data.PersonCode) ?? refuse('no account');
    const branchCode = codeText(data.BranchCode) ?? refuse('no branch');
    if (!exists.branch.get(branchCode)) refuse(`unknown branch ${branchCode}`);
    const safeCode = codeText(data.SafeCode);
    if (safeCode !== null && !exists.safe.get(safeCode)) refuse(`unknown cash box ${safeCode}`);
    const currencyId = wholeNumber(data.ForeignCurrencyId, 'currency');
    if (currencyId !== null && !exists.currency.get(currencyId)) refuse(`unknown currency ${currencyId}`);
    // The creator is only kept for the record: a sender that is no user of ours saves all the same.
    const creator = codeText(data.CreatedBy);
    const createdBy = creator !== null && /^\d{1,9}$/.test(creator) && exists.user.get(Number(creator)) ? Number(creator) : null;
    return {
      accountId: accountId.get(code) ?? refuse(`unknown account ${code}`),
      branchCode,
      safeCode,
      currencyId,
      currencyRate: amount(data.ForeignCurrencyRate, 'rate'),
      plugDate: day(data.PlugDateString) ?? refuse('no document date'),
      creditDate: day(data.CreditDateString) ?? refuse('no credit date'),
      creditDay: wholeNumber(data.CreditDay, 'credit days', true) ?? 0,
      // The terminal may leave the dispatch date out; then a saved document keeps its own.
      dispatchDate: 'SevkDateString' in data ? day(data.SevkDateString) : undefined,
      text: typeof data.PersonText === 'string' ? data.PersonText : null,
      eInvoiceUId: codeText(data.EInvoiceUId),
      createdBy,
      isMobil: data.IsMobil === true ? 1 : 0,
      totals: savedTotals(data),
    };
  }

  /** The lines the document keeps: those removed on the terminal carry IsDeleted and are left out. */
  function readLines(data: Json): Line[] {
    const list = data.BuyingPlugBottomList ?? [];
    if (!Array.isArray(list)) refuse('the lines must be a list');
    return list
      .map((line: unknown) => (isJson(line) ? line : refuse('a line must be an object')))
      .filter((line) => line.IsDeleted !== true)
      .map((line) => {
        const stockCode = codeText(line.StokCode) ?? refuse('a line without a stock');
        const ownUnit = stockUnit.get(stockCode) ?? refuse(`unknown stock ${stockCode}`);
        const unit = wholeNumber(line.QuantityType, 'unit');
        return {
          id: wholeNumber(line.Id, 'line id') || null,
          stockCode,
          unitId: unit !== null && exists.unit.get(unit) ? unit : ownUnit,
          quantity: amount(line.Quantity, 'quantity') ?? refuse('a line without a quantity'),
          price: amount(line.Price, 'price') ?? refuse('a line without a price'),
          vatRate: amount(line.VatTypePerakende, 'VAT rate') ?? 0,
          sales: [line.Sale1, line.Sale2, line.Sale3, line.Sale4].map((sale) => amount(sale, 'discount')),
        };
      });
  }

  const save = db.transaction((plugNo: string, type: number, billType: number, paymentType: number | null, data: Json) => {
    const header = readHeader(data);
    const lines = readLines(data);
    const number = plugNo === '' ? nextNumber(type, billType) : plugNo;
    const saved = findDocument.get(number, type, billType);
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
    return readDocument(number, type, billType);
  });

  const remove = db.transaction((plugNo: string, type: number, billType: number) => {
    const saved = findDocument.get(plugNo, type, billType);
    if (!saved) return undefined;
    const document = readDocument(plugNo, type, billType);
    deleteLines.run(saved.id);
    deleteDocument.run(saved.id);
    return document;
  });

  // Saves a document (a new one gets its number and its lines their ids) or, with "isDeleted"
  // "true", deletes it; either answers the document as GetOrder does.
  app.post('/android/SaveOrders', async (request, reply) => {
    try {
      const data = jsonObjectField(formField(request, 'data')) ?? refuse('"data" must hold a document');
      const type = wholeNumber(formField(request, 'type'), 'type') ?? refuse('no type');
      const billType = wholeNumber(data.Type, 'Type') ?? 0;
      if (!billTypesOf(type).includes(billType)) refuse(`type ${type} with Type ${billType}`);
      // A new document comes without a number, or with the "null" of a number the terminal never got.
      const plugNo = codeText(data.PlugNo) ?? '';
      const deleting = formField(request, 'isDeleted');
      if (deleting !== 'true' && deleting !== 'false') refuse('"isDeleted" must be "true" or "false"');
      if (deleting === 'true') {
        const removed = plugNo === '' ? undefined : remove(plugNo, type, billType);
        return removed ? json(reply, removed) : reply.code(404).type('text/plain; charset=utf-8').send('no such document');
      }
      // A save that names no payment type keeps the one the document was stored with.
      const typee = formField(request, 'typee');
      return json(reply, save(plugNo, type, billType, typee === '1' || typee === '2' || typee === '3' ? Number(typee) : null, data));
    } catch (error) {
      if (error instanceof Refusal) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
      throw error;
    }
  });

  const listDocuments = db.prepare<Record<string, unknown>, { plug_no: string; type_code: number; bill_type: number }>(
    `SELECT d.plug_no, d.type_code, d.bill_type FROM documents d JOIN accounts a ON a.id = d.account_id
     WHERE d.type_code IN (SELECT value FROM json_each(@types))
       AND (@billType IS NULL OR d.bill_type = @billType)
       AND (@personCode IS NULL OR a.code = @personCode)
       AND (@branchCode IS NULL OR d.branch_code = @branchCode)
       AND (@start IS NULL OR d.plug_date >= @start)
       AND (@end IS NULL OR d.plug_date <= @end)
     ORDER BY d.plug_date DESC, d.id DESC`,
  );

  // The document list: the headers of the documents of the asked types, newest first.
  app.post('/android/GetOrderList', async (request, reply) => {
    try {
      const criteria = jsonObjectField(formField(request, 'data')) ?? refuse('"data" must hold the criteria');
      const types = Array.isArray(criteria.PlugType) ? criteria.PlugType.map((type) => wholeNumber(type, 'PlugType')) : refuse('no PlugType');
      const found = listDocuments.all({
        types: JSON.stringify(types),
        billType: wholeNumber(criteria.BillType, 'BillType'),
        personCode: codeText(criteria.PersonCode),
        branchCode: codeText(criteria.BranchCode),
        start: day(criteria.StartDateString),
        end: day(criteria.EndDateString),
      });
      return json(reply, found.map((row) => listRow(readDocument(row.plug_no, row.type_code, row.bill_type)!)));
    } catch (error) {
      if (error instanceof Refusal) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
      throw error;
    }
  });
}

/** A list row: the header without its lines, its amounts in the Turkish form with thousands marks. */
function listRow(document: Json): Json {
  const row: Json = {};
  for (const [key, value] of Object.entries(document)) {
    if (key === 'BuyingPlugBottomList') continue;
    const isAmount = ['DiscountTotal', 'GrossTotal', 'SubTotal', 'EndTotal', 'VatTotal', 'LineDiscountTotal'].includes(key);
    row[key] = isAmount && typeof value === 'string' ? turkishNumber(Number(value.replace(',', '.')), 2, 2) : value;
  }
  return row;
}

function json(reply: FastifyReply, body: unknown) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}


/** A code as the terminal sends it; its records write a missing value as the text "null". */
function codeText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  return value;
}

/** A whole number sent as a number or as its text; null when unset. */
function wholeNumber(value: unknown, what: string, signed = false): number | null {
  const text = codeText(value);
  if (text === null) return null;
  return (signed ? /^-?\d{1,9}$/ : /^\d{1,9}$/).test(text) ? Number(text) : refuse(`bad ${what}: ${text}`);
}

/**
 * An amount as the terminal writes it: with a decimal comma after the save's preparation ("2,5"),
 * where a "." can only group thousands, or as a plain number.
 */
function amount(value: unknown, what: string): number | null {
  if (typeof value === 'number') return value;
  const text = codeText(value);
  if (text === null) return null;
  const plain = text.includes(',') ? text.replace(/\./g, '').replace(',', '.') : text;
  const number = /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : NaN;
  return Number.isFinite(number) ? number : refuse(`bad ${what}: ${text}`);
}

/** A "dd.MM.yyyy" date as YYYY-MM-DD; null when unset. */
function day(value: unknown): string | null {
  const text = codeText(value);
  if (text === null) return null;
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) ?? refuse(`bad date: ${text}`);
  const [, dd, mm, yyyy] = match;
  const check = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (check.getUTCDate() !== Number(dd) || check.getUTCMonth() !== Number(mm) - 1) refuse(`bad date: ${text}`);
  return `${yyyy}-${mm}-${dd}`;
}

/** The server's local time as YYYY-MM-DD HH:MM:SS, the form the seeded documents carry. */
function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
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
