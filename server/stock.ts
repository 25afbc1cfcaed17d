import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { serials } from './documentNumbers';
import {
  chosenId,
  formField,
  isOptionalText,
  jsonObjectField,
  optionalCount,
  optionalVatRate,
  queryValue,
  readPrice,
  refuse,
  textOrNull,
} from './forms';
import { stockQuantity } from './stockMovements';
import { priceText, turkishNumber } from './turkish';

const SUGGESTIONS = 20;

interface StockRow {
  code: string;
  name: string;
  barcode: string | null;
  unit_id: number;
  unit_name: string;
  category_id: number;
  category_name: string;
  brand_id: number | null;
  vat_rate: number | null;
  vat_name: string | null;
  item_type_code: string;
  purchase_price: number;
  price: number;
  in_vat: number;
  quantity: number;
  is_view: number;
}

const STOCK_COLUMNS = `s.code, s.name, s.barcode, s.unit_id, u.name AS unit_name, s.category_id, c.name AS category_name,
  s.brand_id, s.vat_rate, v.name AS vat_name, s.item_type_code, s.purchase_price, s.price, s.in_vat, ${stockQuantity('s.code')} AS quantity,
  s.is_view
  FROM stocks s
  JOIN units u ON u.id = s.unit_id
  JOIN stock_categories c ON c.id = s.category_id
  LEFT JOIN vat_types v ON v.rate = s.vat_rate`;

export function registerStock(app: FastifyInstance, db: Database): void {
  registerItemList(app, db);
  registerStockCard(app, db);
  const suggestions = db.prepare<[string, number], StockRow>(
    `SELECT ${STOCK_COLUMNS} WHERE instr(search_fold(s.name), search_fold(?)) > 0 ORDER BY sort_key(s.name), s.code LIMIT ?`,
  );
  app.get('/android/AutoSearchStockName', async (request) => {
    const text = queryValue(request, 'stockName') ?? '';
    return text === '' ? [] : suggestions.all(text, SUGGESTIONS).map(stockJson);
  });

  const nextBarcode = barcodeMaker(db);
  app.post('/android/CalculateChecksumDigit', async (request, reply) => {
    const kind = formField(request, 'data');
    const barcode = kind === undefined ? undefined : nextBarcode(kind);
    if (barcode === undefined) refuse('unknown barcode kind');
    if (barcode === null) return reply.code(409).type('text/plain; charset=utf-8').send('no barcode of this kind left');
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(barcode));
  });
}

/** The paged stock query of the stock lists, as the terminal sends it in the form field "criteria". */
interface ItemCriteria {
  text: string | null;
  active: number | null;
  brand: number | null;
  categoryId: number | null;
  vatRate: number | null;
  code: string | null;
  processType: number | null;
  barcode: string | null;
  unit: number | null;
  limit: number;
  offset: number;
  sortType: string;
}

// The card filters are the positions of the stock list's filter: 1 cards that no document line
// names, 2 a stock below zero, 3 a stock above zero, 4 without a price, 5 with a price. A chosen
// category takes in its sub-categories. Every card has a price in every price list, so the price
// type filters nothing; the rows carry the card's own price, that of the retail list. The query
// answers only the matching codes in the list's order, so that the filter runs once for the count
// and the page, and only the page's cards are read whole.
const ITEM_CODES = `
  WITH RECURSIVE chosen_categories(id) AS (
    SELECT @categoryId WHERE @categoryId IS NOT NULL
    UNION SELECT c.id FROM stock_categories c JOIN chosen_categories k ON c.parent_id = k.id
  )
  SELECT code FROM (
    SELECT s.rowid AS created_seq, s.modified_seq, ${STOCK_COLUMNS}
    WHERE (@active IS NULL OR s.is_view = @active)
      AND (@categoryId IS NULL OR s.category_id IN (SELECT id FROM chosen_categories))
      AND (@brand IS NULL OR s.brand_id = @brand)
      AND (@vatRate IS NULL OR s.vat_rate = @vatRate)
      AND (@unit IS NULL OR s.unit_id = @unit)
      AND (@code IS NULL OR s.code = @code)
      AND (@barcode IS NULL OR s.barcode = @barcode)
      AND (@text IS NULL OR (instr(s.search_text, search_fold(@text)) > 0 AND instr(@text, char(31)) = 0))
      AND (@processType IS NULL
        OR (@processType = 1 AND NOT EXISTS (SELECT 1 FROM document_lines l WHERE l.stock_code = s.code))
        OR (@processType = 2 AND quantity < 0)
        OR (@processType = 3 AND quantity > 0)
        OR (@processType = 4 AND s.price = 0)
        OR (@processType = 5 AND s.price > 0))
  )
  ORDER BY @@order`;

// The stock list's sort keys; anything else keeps the list in code order. Every card carries the
// retail price list, so sorting by the price's name leaves the code order. Ties go by code, so
// that a page never repeats or skips a card.
const ITEM_ORDERS: Record<string, string> = {
  name: 'sort_key(name), code',
  name_desc: 'sort_key(name) DESC, code',
  code: 'code',
  code_desc: 'code DESC',
  category: 'sort_key(category_name), code',
  category_desc: 'sort_key(category_name) DESC, code',
  price_name: 'code',
  price_name_desc: 'code DESC',
  quantity: 'quantity, code',
  quantity_desc: 'quantity DESC, code',
  price: 'price, code',
  price_desc: 'price DESC, code',
  purchase_price: 'purchase_price, code',
  purchase_price_desc: 'purchase_price DESC, code',
  createdon_desc: 'created_seq DESC',
  modifiedon_desc: 'modified_seq DESC, created_seq DESC',
};

function registerItemList(app: FastifyInstance, db: Database): void {
  // One statement per sort key: the order is never built from what the terminal sends.
  const byOrder = new Map(
    Object.entries({ '': 'code', ...ITEM_ORDERS }).map(([key, order]) => [
      key,
      db.prepare<Record<string, unknown>, string>(ITEM_CODES.replace('@@order', order)).pluck(),
    ]),
  );
  const cards = db.prepare<[string], StockRow>(`SELECT ${STOCK_COLUMNS} WHERE s.code IN (SELECT value FROM json_each(?))`);
  app.post('/android/GetItemList', async (request) => {
    const criteria = readItemCriteria(formField(request, 'criteria'));
    if (!criteria) refuse('invalid criteria');
    const { sortType, limit, offset, ...filter } = criteria;
    const codes = byOrder.get(Object.hasOwn(ITEM_ORDERS, sortType) ? sortType : '')!.all(filter);
    const page = codes.slice(offset, limit < 0 ? undefined : offset + limit);
    const byCode = new Map(cards.all(JSON.stringify(page)).map((row) => [row.code, row]));
    // Every row carries the number of matching cards; the terminal takes it from a fresh load's first page.
    return page.map((code) => stockJson(byCode.get(code)!, codes.length));
  });
}

/** The query, or undefined when the field is missing or holds a value of the wrong kind. */
function readItemCriteria(text: string | undefined): ItemCriteria | undefined {
  const c = jsonObjectField(text);
  if (!c) return undefined;
  const ids = [c.StockBrand, c.CategoryId, optionalVatRate(c.VatType), c.PriceTypeId, c.ProcessType, c.QuantityType].map((id, at) =>
    at === 2 ? id : chosenId(id),
  );
  const [pageIndex, offset] = [optionalCount(c.PageIndex), optionalCount(c.Offset)];
  const texts = [c.Text, c.StockCode, c.Barcode, c.SortType];
  if (
    [...ids, pageIndex, offset].includes(undefined) ||
    !texts.every(isOptionalText) ||
    ![true, false, null, undefined].includes(c.IsActive as boolean | null | undefined)
  ) {
    return undefined;
  }
  const [brand, categoryId, vatRate, , processType, unit] = ids as (number | null)[];
  const page = Math.max(pageIndex ?? 1, 1);
  const size = offset ?? 0;
  return {
    text: textOrNull(c.Text),
    active: typeof c.IsActive === 'boolean' ? Number(c.IsActive) : null,
    brand,
    categoryId,
    vatRate,
    code: textOrNull(c.StockCode),
    processType,
    barcode: textOrNull(c.Barcode),
    unit,
    // Offset is the page size; 0 or none asks for the whole list, which is all on page 1.
    limit: size > 0 ? size : page === 1 ? -1 : 0,
    offset: size > 0 ? (page - 1) * size : 0,
    sortType: typeof c.SortType === 'string' ? c.SortType : '',
  };
}

/**
 * A stock card in the terminal's wire form, keys in the order its stock record reads them. The paged
 * lists add the number of matching cards.
 */
function stockJson(s: StockRow, totalCount?: number) {
  const purchase = priceText(s.purchase_price);
  return {
    Barcode: s.barcode,
    StockName: s.name,
    StockQuantityId: s.unit_id,
    CategoryId: s.category_id,
    StockBrand: s.brand_id,
    VatTypeId: s.vat_rate,
    PurchasePrice: purchase,
    Price: priceText(s.price),
    InVat: s.in_vat === 1,
    StockStockQuantityId: s.unit_id,
    StockTypeId: s.item_type_code,
    StockCode: s.code,
    BarcodeId: '0',
    Karmarji: profitPercent(s),
    IsView: s.is_view === 1,
    PriceId: '0',
    StockQuantityType: s.unit_name,
    Quantity: turkishNumber(s.quantity, 3),
    Name: s.name,
    ...(totalCount === undefined ? {} : { TotalCount: totalCount }),
    CategoryName: s.category_name,
    VatTypeName: s.vat_name,
    VatType: s.vat_rate,
    PurchasePrices: purchase,
    StockPriceNameId: 1,
    ForeignCurrencyId: 1,
    SalesDiscountPercent: '0',
    BuyingDiscountPercent: '0',
  };
}

/** The profit on the purchase price with VAT, as the stock card reckons it; "0" without a purchase price. */
function profitPercent(s: StockRow): string {
  const vat = s.vat_rate ?? 0;
  const cost = s.purchase_price * (1 + vat / 100);
  const sale = s.in_vat === 1 ? s.price : s.price * (1 + vat / 100);
  return cost > 0 ? turkishNumber((sale / cost - 1) * 100, 2) : '0';
}

// Barcode kinds of the stock card. The company's own EAN-13 numbers start with 8691234 (869 is
// Turkey); EAN-8 numbers with 2, the prefix for use inside the business. Scale barcodes are EAN-13
// of a prefix, a five-digit article number and five zeros where the scale prints the weight, the
// count or the amount: 27 by weight, 28 by count, 29 by amount.
const KINDS: Record<string, { prefix: string; digits: number; suffix: string }> = {
  EAN13: { prefix: '8691234', digits: 5, suffix: '' },
  EAN8: { prefix: '2', digits: 6, suffix: '' },
  Tartim: { prefix: '27', digits: 5, suffix: '00000' },
  Tadet: { prefix: '28', digits: 5, suffix: '00000' },
  Ttutar: { prefix: '29', digits: 5, suffix: '00000' },
};

const PLU_DIGITS = 5;

/** The barcode of a serial of a kind; the serial must fit the kind's digits. */
export function barcodeOf(kind: string, serial: number): string {
  const form = KINDS[kind];
  return withCheckDigit(form.prefix + String(serial).padStart(form.digits, '0') + form.suffix);
}

/**
 * Hands out barcodes of a kind, never the same twice and never one a stock card already has.
 * Answers undefined for an unknown kind and null when the kind's serials are used up.
 */
function barcodeMaker(db: Database): (kind: string) => string | null | undefined {
  const last = db.prepare<[string], { last: number }>('SELECT last FROM barcode_serials WHERE kind = ?');
  const store = db.prepare('INSERT INTO barcode_serials (kind, last) VALUES (?, ?) ON CONFLICT (kind) DO UPDATE SET last = excluded.last');
  const taken = db.prepare<[string], { code: string }>('SELECT code FROM stocks WHERE barcode = ?');
  return db.transaction((kind: string) => {
    // No kind chosen on the stock card: a PLU number, the short code a scale or a till is keyed with.
    const name = kind === '' ? 'PLU' : kind;
    if (name !== 'PLU' && !Object.hasOwn(KINDS, name)) return undefined;
    const limit = name === 'PLU' ? 10 ** PLU_DIGITS : 10 ** KINDS[name].digits;
    for (let serial = (last.get(name)?.last ?? 0) + 1; serial < limit; serial++) {
      const barcode = name === 'PLU' ? String(serial) : barcodeOf(name, serial);
      if (!taken.get(barcode)) {
        store.run(name, serial);
        return barcode;
      }
    }
    return null;
  });
}

/** Appends the EAN check digit: weights 3 and 1 from the rightmost digit leftwards. */
function withCheckDigit(digits: string): string {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    sum += Number(digits[digits.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  }
  return digits + String((10 - (sum % 10)) % 10);
}

// The stock card: one card by code or barcode, and its save and delete ("SaveStock").

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const NEW_CODE_PREFIX = 'STK';

/** A stock card as the save stores it; prices in kuruş. */
interface StockCard {
  code: string;
  name: string;
  barcode: string | null;
  unit_id: number;
  category_id: number;
  brand_id: number | null;
  vat_rate: number;
  item_type_code: string;
  purchase_price: number;
  price: number;
  in_vat: number;
  is_view: number;
}

function registerStockCard(app: FastifyInstance, db: Database): void {
  const byCode = db.prepare<[string], StockRow>(`SELECT ${STOCK_COLUMNS} WHERE s.code = ?`);
  const byBarcode = db.prepare<[string], StockRow>(`SELECT ${STOCK_COLUMNS} WHERE s.barcode = ?`);
  const cardAnswer = (row: StockRow | undefined) => JSON.stringify(row ? stockJson(row) : null);

  app.get('/android/GetItem', async (request, reply) => {
    const code = queryValue(request, 'stockCode');
    return reply.type(JSON_TYPE).send(cardAnswer(code === undefined ? undefined : byCode.get(code)));
  });
  app.get('/android/GetItemBarcode', async (request, reply) => {
    const barcode = queryValue(request, 'barcode');
    return reply.type(JSON_TYPE).send(cardAnswer(barcode === undefined || barcode === '' ? undefined : byBarcode.get(barcode)));
  });

  // The price look-up: an unknown barcode answers a stock without code or name.
  app.get('/android/GetStockBarcode', async (request, reply) => {
    const barcode = queryValue(request, 'barcode');
    const row = barcode === undefined || barcode === '' ? undefined : byBarcode.get(barcode);
    return reply.type(JSON_TYPE).send(JSON.stringify(row ? stockJson(row) : { StockCode: null, StockName: null }));
  });

  const save = stockSaver(db);
  const remove = stockRemover(db);
  app.post('/android/SaveStock', async (request, reply) => {
    const data = jsonObjectField(formField(request, 'data'));
    const deleting = formField(request, 'isDeleted');
    if (!data) refuse('Stok kartı okunamadı.');
    if (deleting === 'true') {
      const refusal = remove(typeof data.StockCode === 'string' ? data.StockCode.trim() : '');
      return refusal === undefined ? reply.type(JSON_TYPE).send('null') : reply.type(TEXT_TYPE).send(refusal);
    }
    if (deleting !== 'false') refuse('İşlem türü okunamadı.');
    const card = readStockCard(data);
    return reply.type(JSON_TYPE).send(card ? cardAnswer(byCode.get(save(card))) : 'null');
  });
}

/** Saves a card and answers its code: a card without a code gets the next free one. */
function stockSaver(db: Database): (card: StockCard) => string {
  const exists = (sql: string) => db.prepare<[number | string], unknown>(sql);
  const references: [column: keyof StockCard, check: ReturnType<typeof exists>, refusal: string][] = [
    ['unit_id', exists('SELECT 1 FROM units WHERE id = ?'), 'Birim bulunamadı.'],
    ['category_id', exists('SELECT 1 FROM stock_categories WHERE id = ?'), 'Kategori bulunamadı.'],
    ['brand_id', exists('SELECT 1 FROM stock_brands WHERE id = ?'), 'Marka bulunamadı.'],
    ['vat_rate', exists('SELECT 1 FROM vat_types WHERE rate = ?'), 'KDV türü bulunamadı.'],
    ['item_type_code', exists('SELECT 1 FROM item_types WHERE code = ?'), 'Stok türü bulunamadı.'],
  ];
  const barcodeOwner = db.prepare<[string], { code: string }>('SELECT code FROM stocks WHERE barcode = ?');
  const existing = db.prepare<[string], { code: string }>('SELECT code FROM stocks WHERE code = ?');
  const lastCode = db.prepare<[], { code: string }>(
    `SELECT code FROM stocks WHERE code GLOB '${NEW_CODE_PREFIX}[0-9][0-9][0-9][0-9]' ORDER BY code DESC LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code, purchase_price, price, in_vat, is_view,
       modified_seq)
     VALUES (@code, @name, @barcode, @unit_id, @category_id, @brand_id, @vat_rate, @item_type_code, @purchase_price, @price, @in_vat, @is_view,
       (SELECT COALESCE(MAX(modified_seq), 0) + 1 FROM stocks))`,
  );
  // The quantity in stock follows the documents, never the card.
  const update = db.prepare(
    `UPDATE stocks SET name = @name, barcode = @barcode, unit_id = @unit_id, category_id = @category_id, brand_id = @brand_id,
       vat_rate = @vat_rate, item_type_code = @item_type_code, purchase_price = @purchase_price, price = @price, in_vat = @in_vat,
       is_view = @is_view, modified_seq = (SELECT COALESCE(MAX(modified_seq), 0) + 1 FROM stocks)
     WHERE code = @code`,
  );
  const nextSerial = serials(db);
  const nextCode = () => {
    const last = lastCode.get()?.code ?? `${NEW_CODE_PREFIX}0000`;
    return NEW_CODE_PREFIX + String(nextSerial(`stock ${NEW_CODE_PREFIX}`, Number(last.slice(NEW_CODE_PREFIX.length)))).padStart(4, '0');
  };
  return db.transaction((card: StockCard) => {
    for (const [column, check, refusal] of references) {
      const value = card[column];
      if (value !== null && !check.get(value as number | string)) refuse(refusal);
    }
    const code = card.code === '' ? nextCode() : card.code;
    const owner = card.barcode === null ? undefined : barcodeOwner.get(card.barcode);
    if (owner && owner.code !== code) refuse('Bu barkod başka bir stok kartında kayıtlı.');
    if (existing.get(code)) update.run({ ...card, code });
    else insert.run({ ...card, code });
    return code;
  });
}

/** Deletes a card; answers the refusal, or undefined when it is done. */
function stockRemover(db: Database): (code: string) => string | undefined {
  const existing = db.prepare<[string], { code: string }>('SELECT code FROM stocks WHERE code = ?');
  const used = (table: string) => db.prepare<[string], number>(`SELECT 1 FROM ${table} WHERE stock_code = ? LIMIT 1`).pluck();
  // Whatever names a card keeps it: each answers why the card stays.
  const users: [inUse: ReturnType<typeof used>, refusal: string][] = [
    [used('document_lines'), 'Hata: Belgelerde kullanılan stok kartı silinemez.'],
    [used('stock_openings'), 'Hata: Devir fişi olan stok kartı silinemez.'],
    [used('counting_lines'), 'Hata: Sayımlarda kullanılan stok kartı silinemez.'],
    [used('tag_request_lines'), 'Hata: Etiket taleplerinde kullanılan stok kartı silinemez.'],
  ];
  const drop = db.prepare<[string]>('DELETE FROM stocks WHERE code = ?');
  return db.transaction((code: string) => {
    if (code === '') return 'Hata: Silinecek stok kodu boş.';
    if (!existing.get(code)) return 'Hata: Stok kartı bulunamadı.';
    for (const [inUse, refusal] of users) if (inUse.get(code)) return refusal;
    drop.run(code);
    return undefined;
  });
}

/**
 * The card of a save; undefined when it has no name, which stores nothing. A value of the wrong
 * kind, or a choice left unset that every card needs, is refused.
 */
function readStockCard(data: Record<string, unknown>): StockCard | undefined {
  const text = (value: unknown, refusal: string, maxLength: number) => {
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string' || value.trim().length > maxLength) refuse(refusal);
    return value.trim();
  };
  const name = text(data.StockName, 'Stok adı okunamadı.', 200);
  if (name === '' || name === 'null') return undefined;
  const barcode = text(data.Barcode, 'Barkod okunamadı.', 50);
  return {
    code: text(data.StockCode, 'Stok kodu okunamadı.', 30).toUpperCase(),
    name,
    // The terminal's records write a card without a barcode back as "null".
    barcode: barcode === '' || barcode === 'null' ? null : barcode,
    unit_id: required(chosenId(data.StockQuantityId), 'Birim'),
    category_id: required(chosenId(data.CategoryId), 'Kategori'),
    brand_id: known(chosenId(data.StockBrand), 'Marka'),
    vat_rate: required(optionalVatRate(data.VatTypeId), 'KDV türü'),
    item_type_code: required(text(data.StockTypeId, 'Stok türü okunamadı.', 20) || null, 'Stok türü'),
    purchase_price: readPrice(data.PurchasePrice, 'Alış fiyatı', true),
    price: readPrice(data.Price, 'Satış fiyatı', true),
    in_vat: flag(data.InVat, 'KDV dahil bilgisi'),
    is_view: flag(data.IsView, 'Aktif bilgisi'),
  };
}

function known<T>(value: T | undefined, label: string): T {
  if (value === undefined) refuse(`${label} okunamadı.`);
  return value;
}

function required<T>(value: T | null | undefined, label: string): T {
  const read = known(value, label);
  if (read === null) refuse(`${label} seçilmedi.`);
  return read;
}

function flag(value: unknown, label: string): number {
  if (typeof value !== 'boolean') refuse(`${label} okunamadı.`);
  return value ? 1 : 0;
}
