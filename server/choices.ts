import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { queryValue, wholeNumber } from './forms';
import { turkishNumber } from './turkish';

// The choice lists of the terminal's forms and the branch list. Each entry carries the keys the
// terminal's entry records read, in their reading order: "Name", "Id", "Code", "SafeCode",
// "TownName", "CityName", "BankId", "BankName", "BankCode", "Rate" for a list entry; "Name", "Id",
// "VatId", "IsView" for a category; "Name", "BranchCode", "StockLimitNoticeType" for a branch.

type Row = Record<string, unknown>;

export function registerChoices(app: FastifyInstance, db: Database): void {
  const list = (endpoint: string, sql: string, entry: (row: Row) => Row) => {
    const query = db.prepare(sql);
    app.get(`/android/${endpoint}`, async () => (query.all() as Row[]).map(entry));
  };

  list('GetSafe', 'SELECT code, name FROM safes ORDER BY code', (r) => ({ Name: r.name, Id: r.code, SafeCode: r.code }));
  list('getcurrency', 'SELECT id, name, rate FROM currencies ORDER BY id', (r) => ({
    Name: r.name,
    Id: r.id,
    // The terminal reads the rate with a decimal comma.
    Rate: turkishNumber(r.rate as number, 4, 4),
  }));
  list('getStockPriceType', 'SELECT id, name FROM price_types ORDER BY id', (r) => ({ Name: r.name, Id: r.id }));
  list('GetVatType', 'SELECT rate, name FROM vat_types ORDER BY rate DESC', (r) => ({ Name: r.name, Id: r.rate }));
  list('GetUnitList', 'SELECT id, name, factor FROM units ORDER BY id', (r) => ({ Id: r.id, Name: r.name, Factor: factorText(r.factor) }));
  list('getstockbrand', 'SELECT id, name FROM stock_brands ORDER BY id', (r) => ({ Name: r.name, Id: r.id }));
  list('GetItemType', 'SELECT id, name, code FROM item_types ORDER BY id', (r) => ({ Name: r.name, Id: r.id, Code: r.code }));
  list('getpersongroup', 'SELECT id, name FROM person_groups ORDER BY id', (r) => ({ Name: r.name, Id: r.id }));
  list('getpersontype', 'SELECT code, name FROM person_types ORDER BY code', (r) => ({ Name: r.name, Id: r.code, Code: r.code }));
  list('GetCity', 'SELECT id, name FROM cities ORDER BY sort_key(name)', (r) => ({ Id: r.id, CityName: r.name }));
  list('getbank', 'SELECT id, name, bank_code FROM banks ORDER BY id', (r) => ({
    Id: r.id,
    BankId: r.id,
    BankName: r.name,
    BankCode: r.bank_code,
  }));

  const townsOfCity = db.prepare<[number], Row>('SELECT id, name FROM towns WHERE city_id = ? ORDER BY sort_key(name)');
  app.get('/android/GetTowns', async (request) => {
    const cityId = wholeNumber(queryValue(request, 'id'));
    return cityId === undefined ? [] : townsOfCity.all(cityId).map((r) => ({ Id: r.id, TownName: r.name }));
  });

  const categories = db.prepare<[], Row>('SELECT id, name, vat_rate, is_view FROM stock_categories ORDER BY id');
  const category = db.prepare<[number], Row>('SELECT id, name, vat_rate, is_view FROM stock_categories WHERE id = ?');
  const categoryEntry = (r: Row) => ({ Name: r.name, Id: r.id, VatId: r.vat_rate, IsView: r.is_view === 1 });
  // With "?id=" the stock card asks for one category, whose VAT rate it takes over.
  app.get('/android/GetCategoryList', async (request) => {
    const idText = queryValue(request, 'id');
    if (idText === undefined) return categories.all().map(categoryEntry);
    const id = wholeNumber(idText);
    return (id === undefined ? [] : category.all(id)).map(categoryEntry);
  });

  // Every user sees every branch: the stock transfer needs the others as its targets.
  const branches = db.prepare<[], Row>('SELECT code, name, stock_limit_notice_type FROM branches ORDER BY code');
  app.get('/android/getbranch', async () =>
    branches.all().map((r) => ({ Name: r.name, BranchCode: r.code, StockLimitNoticeType: r.stock_limit_notice_type })),
  );
}

// Kept here too for the modules that read their query values from this one.
export { queryValue };

/**
 * A unit's factor as the unit form takes it back: with a decimal comma ("2,5"), as it was typed. A
 * text that a file made before factors were numbers still holds goes out as it stands.
 */
function factorText(factor: unknown): unknown {
  return typeof factor === 'number' ? turkishNumber(factor, 6).replace(/\./g, '') : factor;
}
