import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, PRICE_SCALE, queryValue, wholeNumber } from './forms';
import { dayText, jsonDate, remembered, TURKEY_OFFSET_MS } from './turkish';
import { transferDocuments } from './transfers';

interface DocumentRow {
  id: number;
  plug_no: string;
  account_code: string;
  account_name: string;
  tax_office: string | null;
  tax_number: string | null;
  branch_code: string;
  branch_name: string;
  safe_code: string | null;
  currency_id: number | null;
  currency_name: string | null;
  currency_rate: number | null;
  plug_date: string;
  credit_date: string;
  credit_day: number;
  dispatch_date: string | null;
  payment_type: 1 | 2 | 3;
  text: string | null;
  e_invoice_uid: string | null;
  created_by: number | null;
  created_on: string;
  is_mobil: number;
  gross_total: string | null;
  line_discount_total: string | null;
  discount_total: string | null;
  sub_total: string | null;
  vat_total: string | null;
  end_total: string | null;
}

interface LineRow {
  id: number;
  line_no: number;
  stock_code: string;
  stock_name: string;
  barcode: string | null;
  unit_id: number;
  unit_name: string;
  factor: number;
  quantity: number;
  price: number;
  vat_rate: number;
  sale1: number | null;
  sale2: number | null;
  sale3: number | null;
  sale4: number | null;
  sales_price: number;
  purchase_price: number;
}

// The names the document list shows for the payment types that the save sends as "typee".
const PAYMENT_TYPES = { 1: 'Açık Hesap', 2: 'Nakit', 3: 'Pos ile tahsilat' } as const;

const DOCUMENT_TABLES = `FROM documents d
     JOIN accounts a ON a.id = d.account_id
     JOIN branches b ON b.code = d.branch_code
     LEFT JOIN currencies c ON c.id = d.currency_id`;

const DOCUMENT_COLUMNS = `SELECT d.id, d.plug_no, a.code AS account_code, a.name AS account_name, a.tax_office, a.tax_number,
       d.branch_code, b.name AS branch_name, d.safe_code, d.currency_id, c.name AS currency_name, d.currency_rate,
       d.plug_date, d.credit_date, d.credit_day, d.dispatch_date, d.payment_type, d.text, d.e_invoice_uid,
       d.created_by, d.created_on, d.is_mobil,
       d.gross_total, d.line_discount_total, d.discount_total, d.sub_total, d.vat_total, d.end_total
     ${DOCUMENT_TABLES}`;

/**
 * A header row from the values of `DOCUMENT_COLUMNS` in their order. The headers are read raw, as
 * arrays, and built here: that takes a third less time than rows read as objects, on lists of thousands.
 */
// prettier-ignore
function documentRow([
  id, plug_no, account_code, account_name, tax_office, tax_number, branch_code, branch_name, safe_code, currency_id,
  currency_name, currency_rate, plug_date, credit_date, credit_day, dispatch_date, payment_type, text, e_invoice_uid,
  created_by, created_on, is_mobil, gross_total, line_discount_total, discount_total, sub_total, vat_total, end_total,
]: unknown[]) {
  return {
    id, plug_no, account_code, account_name, tax_office, tax_number, branch_code, branch_name, safe_code, currency_id,
    currency_name, currency_rate, plug_date, credit_date, credit_day, dispatch_date, payment_type, text, e_invoice_uid,
    created_by, created_on, is_mobil, gross_total, line_discount_total, discount_total, sub_total, vat_total, end_total,
  } as DocumentRow;
}

/** Prepares a query of `DOCUMENT_COLUMNS` read raw, making sure that `documentRow` names its columns. */
function prepareHeaders<Params extends unknown[]>(db: Database, sql: string) {
  const statement = db.prepare<Params, unknown[]>(sql).raw();
  const names = statement.columns().map((column) => column.name);
  if (Object.keys(documentRow(names)).join() !== names.join()) throw new Error('documentRow does not follow DOCUMENT_COLUMNS');
  return statement;
}

const LINE_COLUMNS = `SELECT l.document_id, l.id, l.line_no, l.stock_code, s.name AS stock_name, s.barcode, l.unit_id, u.name AS unit_name,
       u.factor, l.quantity, l.price, l.vat_rate, l.sale1, l.sale2, l.sale3, l.sale4,
       s.price AS sales_price, s.purchase_price
     FROM document_lines l
     JOIN stocks s ON s.code = l.stock_code
     JOIN units u ON u.id = l.unit_id`;

/** Saved documents in the terminal's wire form, found by number, type code and invoice kind. */
export function documentReader(db: Database) {
  const findDocument = prepareHeaders<[string, number, number]>(
    db,
    `${DOCUMENT_COLUMNS} WHERE d.plug_no = ? AND d.type_code = ? AND d.bill_type = ?`,
  );
  const linesOf = db.prepare<[number], LineRow>(`${LINE_COLUMNS} WHERE l.document_id = ? ORDER BY l.line_no`);
  return (plugNo: string, type: number, billType: number) => {
    const values = findDocument.get(plugNo, type, billType);
    const found = values && documentRow(values);
    return found && documentJson(found, linesOf.all(found.id));
  };
}

/** What the worked-out totals read of a line. */
type TotalsLine = Pick<LineRow, 'quantity' | 'price' | 'vat_rate' | 'sale1' | 'sale2' | 'sale3'>;

const SAVED_TOTALS = ['gross_total', 'line_discount_total', 'discount_total', 'sub_total', 'vat_total', 'end_total'] as const;

const hasUnsavedTotal = (d: DocumentRow) => SAVED_TOTALS.some((column) => d[column] === null);

/**
 * The headers of the documents that `condition` finds (SQL after the joins of the document's columns,
 * ending in the order of the list), in the terminal's wire form without their lines, each total as
 * `totalText` writes it. Only documents stored without some total have their lines read, to work it out.
 */
export function headersReader<Params extends Record<string, unknown>>(
  db: Database,
  condition: string,
  totalText: (total: string) => string,
) {
  const headers = prepareHeaders<[Params]>(db, `${DOCUMENT_COLUMNS} ${condition}`);
  const lines = db.prepare<[string], TotalsLine & { document_id: number }>(
    `SELECT document_id, quantity, price, vat_rate, sale1, sale2, sale3 FROM document_lines
     WHERE document_id IN (SELECT value FROM json_each(?)) ORDER BY document_id, line_no`,
  );
  return (params: Params) => {
    const found = headers.all(params).map(documentRow);
    const linesById = new Map<number, TotalsLine[]>();
    for (const line of lines.all(JSON.stringify(found.filter(hasUnsavedTotal).map((d) => d.id)))) {
      const own = linesById.get(line.document_id);
      if (own) own.push(line);
      else linesById.set(line.document_id, [line]);
    }
    return found.map((d) => headerJson(d, linesById.get(d.id) ?? [], totalText));
  };
}

/**
 * The same list as `headersReader` gives with the list's totals, each row written by SQLite as the
 * UTF-8 bytes of its JSON: on lists of thousands, building the rows in JavaScript and encoding them
 * again took most of the answer's time. The totals are those kept in the list's form at the save.
 * Answers undefined when a document of the list has no totals kept so, which only `headersReader`
 * then works out.
 */
export function headersJsonWriter<Params extends Record<string, unknown>>(db: Database, condition: string) {
  db.function('rate_text', { deterministic: true }, (rate: unknown) => (typeof rate === 'number' ? rateText(rate) : null));
  const unsaved = SAVED_TOTALS.map((column) => `d.${column} IS NULL OR d.listed_${column} IS NULL`).join(' OR ');
  const rows = db
    .prepare<[Params], Buffer | null>(`SELECT iif(${unsaved}, NULL, CAST(${headerJsonSql()} AS BLOB)) ${DOCUMENT_TABLES} ${condition}`)
    .pluck();
  const [open, comma, close] = ['[', ',', ']'].map((text) => Buffer.from(text));
  return (params: Params): Buffer | undefined => {
    const parts: Buffer[] = [open];
    for (const row of rows.all(params)) {
      if (row === null) return undefined;
      if (parts.length > 1) parts.push(comma);
      parts.push(row);
    }
    parts.push(close);
    const body = Buffer.concat(parts);
    // A text that came with a lone surrogate is kept as bytes that are no UTF-8; JavaScript reads them
    // as replacement characters, which only the rows built in JavaScript then carry.
    return isUtf8(body) ? body : undefined;
  };
}

/** `headerJson` in SQL, for a document with its totals kept in the list's form: the same keys in the same order. */
function headerJsonSql(): string {
  const total = (column: string) => `d.listed_${column}`;
  const dayText = (iso: string) => `substr(${iso}, 9, 2) || '.' || substr(${iso}, 6, 2) || '.' || substr(${iso}, 1, 4)`;
  const sqlJsonDate = (iso: string) => `'/Date(' || (unixepoch(${iso}) * 1000 - ${TURKEY_OFFSET_MS}) || ')/'`;
  const paymentTypeName = Object.entries(PAYMENT_TYPES).map(([type, name]) => `WHEN ${type} THEN '${name}'`);
  const fields = {
    PlugNo: 'd.plug_no',
    EInvoiceUId: 'd.e_invoice_uid',
    PersonText: 'd.text',
    PlugDate: sqlJsonDate('d.plug_date'),
    CreditDate: sqlJsonDate('d.credit_date'),
    PersonCode: 'a.code',
    PersonName: 'a.name',
    BranchCode: 'd.branch_code',
    DiscountTotal: total('discount_total'),
    GrossTotal: total('gross_total'),
    SubTotal: total('sub_total'),
    EndTotal: total('end_total'),
    VatTotal: total('vat_total'),
    CreatedBy: 'd.created_by',
    LineDiscountTotal: total('line_discount_total'),
    ForeignCurrencyName: 'c.name',
    IsMobil: `json(iif(d.is_mobil = 1, 'true', 'false'))`,
    CreatedOn: `${dayText('d.created_on')} || ' ' || substr(d.created_on, 12, 5)`,
    BranchName: 'b.name',
    PlugDateString: dayText('d.plug_date'),
    CreditDay: 'd.credit_day',
    OtherBranchName: 'NULL',
    OtherBranchCode: 'NULL',
    PlugTypeName: `CASE d.payment_type ${paymentTypeName.join(' ')} END`,
    SafeCode: 'd.safe_code',
    ForeignCurrencyId: 'd.currency_id',
    ForeignCurrencyRate: 'rate_text(d.currency_rate)',
    TaxOffice: 'a.tax_office',
    TaxNo: 'a.tax_number',
    SevkDateString: dayText('d.dispatch_date'),
    PersonFTypeName: 'NULL',
  };
  return `json_object(${Object.entries(fields)
    .map(([key, value]) => `'${key}', ${value}`)
    .join(', ')})`;
}

export function registerDocuments(app: FastifyInstance, db: Database): void {
  const readDocument = documentReader(db);
  const transfers = transferDocuments(db);

  app.post('/android/GetOrder', async (request, reply) => {
    const plugNo = formField(request, 'PlugNo');
    const type = wholeNumber(formField(request, 'Type'));
    // Transfers are asked for without an invoice kind.
    if (type === 50) return transfers.get(request, reply);
    const billType = wholeNumber(formField(request, 'BillType'));
    const found = plugNo === undefined || type === undefined || billType === undefined ? undefined : readDocument(plugNo, type, billType);
    const body = found ? JSON.stringify(found) : 'null';
    return reply.type('application/json; charset=utf-8').send(body);
  });

  const taxNumberOf = db.prepare<[string], { tax_number: string | null }>('SELECT tax_number FROM accounts WHERE code = ?');
  const takesEInvoices = db.prepare<[string], { tax_number: string }>('SELECT tax_number FROM e_invoice_users WHERE tax_number = ?');
  // Whether invoices to the account go out as e-invoices; a company outside the system sends none.
  app.get('/android/GetPersonRemainder', async (request, reply) => {
    const account = taxNumberOf.get(queryValue(request, 'personCode') ?? '');
    let answer = 'null';
    if (account) {
      const registered = account.tax_number !== null && takesEInvoices.get(account.tax_number) !== undefined;
      answer = queryValue(request, 'eInvoice') === 'true' && registered ? 'True' : 'False';
    }
    return reply.type('text/plain; charset=utf-8').send(answer);
  });
}

/** A line's amounts as the terminal's totals work them out: each discount applies to what the ones before left. */
function lineAmounts(line: LineRow) {
  const total = line.price * line.quantity;
  let netPrice = line.price;
  for (const rate of [line.sale1, line.sale2, line.sale3, line.sale4]) netPrice -= (netPrice * (rate ?? 0)) / 100;
  const netTotal = netPrice * line.quantity;
  const vat = (netTotal * line.vat_rate) / 100;
  return { total, netPrice, netTotal, vat, discount: total - netTotal };
}

/**
 * The document in the terminal's wire form, keys in the order its document record reads them. Prices
 * and quantities go out in the Turkish form without thousands marks ("1234,5"), which both the header
 * and the preview read; the terminal recomputes the amounts of the lines when it opens the document.
 */
function documentJson(d: DocumentRow, lines: LineRow[]) {
  const amounts = lines.map(lineAmounts);
  const rate = d.currency_rate === null ? null : rateText(d.currency_rate);
  return {
    ...headerJson(d, lines),
    BuyingPlugBottomList: lines.map((line, i) => {
      const a = amounts[i];
      return {
        Id: line.id,
        StockCode: line.stock_code,
        StockName: line.stock_name,
        Quantity: decimalComma(line.quantity, 4),
        QuantityTypeName: line.unit_name,
        Price: decimalComma(line.price, 4),
        SalesPrice: decimalComma(line.sales_price / PRICE_SCALE, 6, 2),
        InVatPrice: decimalComma(line.price * (1 + line.vat_rate / 100), 4, 4),
        Vat: decimalComma(a.vat, 4, 4),
        Total: decimalComma(a.total, 4, 4),
        // As the terminal's totals have it: the amount before discounts plus the VAT after them.
        InVatTotal: decimalComma(a.total + a.vat, 4, 4),
        Sale1: line.sale1,
        Sale2: line.sale2,
        Sale3: line.sale3,
        Sale4: line.sale4,
        StockNetTotal: decimalComma(a.netTotal, 4),
        StockNetPrice: decimalComma(a.netPrice, 4),
        Barcode: line.barcode,
        VatTypePerakende: line.vat_rate,
        StockQuantityId: line.unit_id,
        PurchasePrice: decimalComma(line.purchase_price / PRICE_SCALE, 6, 2),
        VatType: line.vat_rate,
        Index: line.line_no,
        Factor: line.factor,
        ForeignCurrencyRate: rate,
        ForeignCurrencyId: d.currency_id,
      };
    }),
  };
}

/**
 * The document's header in the terminal's wire form; its totals are worked out from `lines` where none
 * is stored, and go out as `totalText` writes them.
 */
function headerJson(d: DocumentRow, lines: TotalsLine[], totalText = (total: string) => total) {
  const worked = workedTotals(lines);
  // A total saved by the terminal goes back as it came; a missing one is worked out and, as the
  // terminal shows its totals, rounded to the nearest cent of its exact value, ties away from zero.
  const total = (saved: string | null, fallback: number) => totalText(saved ?? decimalComma(fallback, 2, 2));
  const rate = d.currency_rate === null ? null : rateText(d.currency_rate);
  return {
    PlugNo: d.plug_no,
    EInvoiceUId: d.e_invoice_uid,
    PersonText: d.text,
    PlugDate: jsonDateOf(d.plug_date),
    CreditDate: jsonDateOf(d.credit_date),
    PersonCode: d.account_code,
    PersonName: d.account_name,
    BranchCode: d.branch_code,
    DiscountTotal: total(d.discount_total, worked.discount),
    GrossTotal: total(d.gross_total, worked.gross),
    SubTotal: total(d.sub_total, worked.sub),
    EndTotal: total(d.end_total, worked.end),
    VatTotal: total(d.vat_total, worked.vat),
    CreatedBy: d.created_by,
    LineDiscountTotal: total(d.line_discount_total, worked.lineDiscount),
    ForeignCurrencyName: d.currency_name,
    IsMobil: d.is_mobil === 1,
    CreatedOn: `${dayTextOf(d.created_on.slice(0, 10))} ${d.created_on.slice(11, 16)}`,
    BranchName: d.branch_name,
    PlugDateString: dayTextOf(d.plug_date),
    CreditDay: d.credit_day,
    OtherBranchName: null,
    OtherBranchCode: null,
    PlugTypeName: PAYMENT_TYPES[d.payment_type],
    SafeCode: d.safe_code,
    ForeignCurrencyId: d.currency_id,
    ForeignCurrencyRate: rate,
    TaxOffice: d.tax_office,
    TaxNo: d.tax_number,
    SevkDateString: d.dispatch_date === null ? null : dayTextOf(d.dispatch_date),
    PersonFTypeName: null,
  };
}

/**
 * The totals of a document stored without them, by the terminal's own rule: quantities to the cent,
 * the first three discounts each on what the ones before left, the sub-total from the gross total
 * rounded to the cent. The terminal offers no general discount.
 */
function workedTotals(lines: TotalsLine[]) {
  let gross = 0;
  let lineDiscount = 0;
  let vat = 0;
  for (const line of lines) {
    const quantity = Number(line.quantity.toFixed(2));
    const price = line.price;
    gross += quantity * price;
    let net = price;
    let netVat = (price * line.vat_rate) / 100;
    for (const rate of [line.sale1 ?? 0, line.sale2 ?? 0, line.sale3 ?? 0]) {
      net -= (net * rate) / 100;
      netVat -= (netVat * rate) / 100;
    }
    lineDiscount += quantity * (price - net);
    vat += quantity * netVat;
  }
  const sub = Number(gross.toFixed(2)) - lineDiscount;
  return { gross, lineDiscount, discount: 0, sub, vat, end: sub + vat };
}

const rateText = (rate: number) => decimalComma(rate, 4, 2);

/** A number with "," before at most `maxDecimals` decimals (at least `minDecimals`) and no thousands marks. */
export function decimalComma(value: number, maxDecimals: number, minDecimals = 0): string {
  // Most rates and quantities are whole numbers, for which toFixed would give these very digits.
  if (Number.isInteger(value) && Math.abs(value) < 1e15) return minDecimals ? `${value},${'0'.repeat(minDecimals)}` : `${value}`;
  const [whole, fraction = ''] = value.toFixed(maxDecimals).split('.');
  const decimals = fraction.replace(/0+$/, '').padEnd(minDecimals, '0');
  const text = decimals ? `${whole},${decimals}` : whole;
  return /^-0(,0*)?$/.test(text) ? text.slice(1) : text;
}

// A long list writes the same few days thousands of times.
const jsonDateOf = remembered(jsonDate);
const dayTextOf = remembered(dayText);
