import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, optionalVatRate, readPrice } from './forms';
import { priceText, turkishNumber } from './turkish';

// The quick price change: every matching card at once, and one save for many sale prices. Each
// card has one price row, named by its unit and the price name 1.
const PRICE_NAME_ID = 1;

interface QuickRow {
  code: string;
  name: string;
  barcode: string | null;
  unit_id: number;
  vat_rate: number | null;
  purchase_price: number;
  price: number;
}

interface QuickCriteria {
  barcode: string | null;
  brand: number | null;
  categoryId: number | null;
  vatRate: number | null;
  priceType: number | null;
  unit: number | null;
  active: number;
}

// A barcode ignores the filters; without one each filter applies only when it holds an id.
const QUICK_LIST = `
  SELECT code, name, barcode, unit_id, vat_rate, purchase_price, price FROM stocks
  WHERE (@active = 0 OR is_view = 1)
    AND (CASE WHEN @barcode IS NOT NULL THEN barcode = @barcode ELSE
          (@brand IS NULL OR brand_id = @brand)
      AND (@categoryId IS NULL OR category_id = @categoryId)
      AND (@vatRate IS NULL OR vat_rate = @vatRate)
      AND (@priceType IS NULL OR @priceType = ${PRICE_NAME_ID})
      AND (@unit IS NULL OR unit_id = @unit) END)
  ORDER BY code`;

/** An id sent as a number or its text; null for unset and for the choose entry's 0; undefined when malformed. */
function choiceId(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return null;
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function readQuickCriteria(text: string | undefined): QuickCriteria | undefined {
  const c = jsonObjectField(text);
  if (!c) return undefined;
  const ids = [c.StockBrand, c.CategoryId, c.VatType, c.PriceTypeId, c.QuantityType].map((id, at) =>
    at === 2 ? optionalVatRate(id) : choiceId(id),
  );
  if (ids.includes(undefined)) return undefined;
  if (![null, undefined].includes(c.Barcode as null | undefined) && typeof c.Barcode !== 'string') return undefined;
  const [brand, categoryId, vatRate, priceType, unit] = ids as (number | null)[];
  const barcode = typeof c.Barcode === 'string' && c.Barcode !== '' ? c.Barcode : null;
  return { barcode, brand, categoryId, vatRate, priceType, unit, active: c.IsActive === true ? 1 : 0 };
}

/** A purchase price as the screen's arithmetic reads it alike every way: a decimal comma, no grouping. */
function plainPrice(micros: number): string {
  return turkishNumber(micros / 1_000_000, 6).replace(/\./g, '');
}

function quickJson(s: QuickRow) {
  return {
    StockCode: s.code,
    StockName: s.name,
    Barcode: s.barcode,
    Price: priceText(s.price),
    PurchasePrices: plainPrice(s.purchase_price),
    VatType: s.vat_rate === null ? null : String(s.vat_rate),
    StockQuantityId: String(s.unit_id),
    StockPriceNameId: String(PRICE_NAME_ID),
    ForeignCurrencyId: '1',
  };
}

interface PriceChange {
  code: string;
  unit: number;
  priceName: number;
  micros: number;
}

/** One row of a save, or undefined when it names no price row the way the terminal writes one. */
function readPriceChange(value: unknown): PriceChange | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const row = value as Record<string, unknown>;
  const unit = choiceId(row.StockStockQuantity);
  const priceName = choiceId(row.StockPriceNameId);
  if (typeof row.StockCode !== 'string' || !unit || !priceName) return undefined;
  // Kept as sent, to the six decimals a price worked out from a profit has, or refused.
  return { code: row.StockCode, unit, priceName, micros: readPrice(row.SPrice, 'Fiyat') };
}

export function registerPriceChange(app: FastifyInstance, db: Database): void {
  const list = db.prepare<QuickCriteria, QuickRow>(QUICK_LIST);
  app.post('/android/GetQuickStockList', async (request, reply) => {
    const criteria = readQuickCriteria(formField(request, 'criteria'));
    if (!criteria) return reply.code(400).type('text/plain; charset=utf-8').send('invalid criteria');
    return list.all(criteria).map(quickJson);
  });

  const setPrice = db.prepare<[number, string, number]>(
    `UPDATE stocks SET price = ?, modified_seq = (SELECT COALESCE(MAX(modified_seq), 0) + 1 FROM stocks)
     WHERE code = ? AND unit_id = ?`,
  );
  // All rows or none: a row naming no known card or price leaves every price as it was.
  const save = db.transaction((changes: PriceChange[]): number | null => {
    let changed = 0;
    for (const change of changes) {
      if (change.priceName !== PRICE_NAME_ID) throw new UnknownPrice();
      const result = setPrice.run(change.micros, change.code, change.unit);
      if (result.changes === 0) throw new UnknownPrice();
      changed += result.changes;
    }
    return changed;
  });
  app.post('/android/SaveStockQuickPrice', async (request, reply) => {
    let rows: unknown;
    try {
      rows = JSON.parse(formField(request, 'data') ?? '');
    } catch {
      rows = undefined;
    }
    if (!Array.isArray(rows)) return reply.code(400).type('text/plain; charset=utf-8').send('invalid data');
    const changes = rows.map(readPriceChange);
    if (changes.includes(undefined)) return reply.type('application/json; charset=utf-8').send('null');
    try {
      return reply.type('text/plain; charset=utf-8').send(String(save(changes as PriceChange[])));
    } catch (error) {
      if (error instanceof UnknownPrice) return reply.type('application/json; charset=utf-8').send('null');
      throw error;
    }
  });
}

class UnknownPrice extends Error {}
