// The reference server's list queries as their tables grow: each answered page timed from the request to
// the whole body, over the loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { saveLongInvoice } from '../e2e/longInvoice';
import { startServer, type RunningServer } from '../server/index';
import { PlugCriteriaModel } from '../src/components/models/PlugCriteriaModel';
import { StockCriteria2 } from '../src/components/models/StockCriteria2';
import * as utils from '../src/components/utils';
import { timeMedian } from './measure';

export interface QueryFigures {
  /** What the tables held. */
  rows: number;
  medianMs: number;
  runs: number;
  /** The rows of the answer. */
  answered: number;
}

export interface ServerFigures {
  orderList: QueryFigures[];
  itemList: QueryFigures[];
}

const linesPerDocument = 20;

/**
 * `count` more active stock cards, copies of the first with codes of their own, for lists of thousands. A card's
 * quantity is the sum of its movements: the copies have none.
 */
export function addStockCards(server: RunningServer, count: number): void {
  server.db
    .prepare(
      `WITH RECURSIVE serial(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM serial WHERE n < ?)
       INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code, purchase_price, price, in_vat, is_view)
       SELECT printf('BNC%05d', n), name || ' ' || n, NULL, unit_id, category_id, brand_id, vat_rate, item_type_code, purchase_price, price, in_vat, 1
       FROM serial, (SELECT * FROM stocks ORDER BY code LIMIT 1)`,
    )
    .run(count);
}

/** `count` more accounts of the demo salesperson, copies of the first with codes of their own and no movements. */
export function addAccounts(server: RunningServer, count: number): void {
  server.db
    .prepare(
      `WITH RECURSIVE serial(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM serial WHERE n < ?)
       INSERT INTO accounts (code, name, add_name, group_id, person_type, is_view, currency, credit_day, credit_limit,
         tax_office, tax_number, cell_phone, telephone, email, price_type_id, city_id, town_id, address1, address2, sales_personal)
       SELECT printf('120.99.%05d', n), name || ' ' || n, add_name, group_id, person_type, 1, currency, credit_day, credit_limit,
         tax_office, NULL, cell_phone, telephone, email, price_type_id, city_id, town_id, address1, address2, sales_personal
       FROM serial, (SELECT * FROM accounts ORDER BY code LIMIT 1)`,
    )
    .run(count);
}

/** A count of `lines` lines at the first branch, dated today, its stocks taken in turn from the active cards with a barcode; answers its Id. */
export function addCount(server: RunningServer, text: string, lines: number): number {
  const today = new Date().toISOString().slice(0, 10);
  const id = Number(
    server.db
      .prepare('INSERT INTO countings (text, count_day, branch_code, created_by) VALUES (?, ?, (SELECT MIN(code) FROM branches), 1)')
      .run(text, today).lastInsertRowid,
  );
  server.db
    .prepare(
      `WITH RECURSIVE serial(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM serial WHERE n < ? - 1),
         cards AS (SELECT code, barcode, ROW_NUMBER() OVER (ORDER BY code) - 1 AS at, COUNT(*) OVER () AS cards FROM stocks WHERE is_view = 1 AND barcode IS NOT NULL)
       INSERT INTO counting_lines (counting_id, stock_code, barcode, quantity)
       SELECT ?, code, barcode, n % 9 + 1 FROM serial JOIN cards ON at = n % cards ORDER BY n`,
    )
    .run(lines, id);
  return id;
}

async function timeQuery(server: RunningServer, endpoint: string, form: Record<string, string>, rows: number): Promise<QueryFigures> {
  let answered = 0;
  const timing = await timeMedian(
    async () => {
      const response = await fetch(`${server.url}/android/${endpoint}`, { method: 'POST', body: new URLSearchParams(form) });
      const body = (await response.json()) as unknown[];
      if (!response.ok || !Array.isArray(body)) throw new Error(`${endpoint} failed: ${response.status}`);
      answered = body.length;
    },
    { warmup: 5, runs: 30, budgetMs: 20_000 },
  );
  return { rows, medianMs: timing.medianMs, runs: timing.runs, answered };
}

/** Today's sale invoices, as the invoice list asks for them. */
function orderListForm(): Record<string, string> {
  const today = utils.format.format(new Date());
  const criteria = Object.assign(new PlugCriteriaModel(), { startDateString: today, endDateString: today, plugType: [1], billType: 2 });
  return { data: JSON.stringify(criteria.toJson()) };
}

/** The stock list's first page of 20, as it asks for it. */
function itemListForm(): Record<string, string> {
  const criteria = Object.assign(new StockCriteria2(), { pageIndex: 1, offset: 20, text: '' });
  return { criteria: JSON.stringify(criteria.toJson()) };
}

async function storeDocuments(server: RunningServer, count: number): Promise<void> {
  for (let stored = 0; stored < count; stored += 8)
    await Promise.all(Array.from({ length: Math.min(8, count - stored) }, () => saveLongInvoice(server.url, linesPerDocument)));
}

export async function measureServerQueries(): Promise<ServerFigures> {
  const workDir = mkdtempSync(join(tmpdir(), 'lumivex-bench-server-'));
  const server = await startServer({ dbPath: join(workDir, 'business.db'), port: 0 });
  try {
    const stored = () => server.db.prepare('SELECT COUNT(*) FROM documents').pluck().get() as number;
    const cards = () => server.db.prepare('SELECT COUNT(*) FROM stocks').pluck().get() as number;
    const orderList: QueryFigures[] = [];
    const itemList: QueryFigures[] = [];
    for (const documents of [200, 2000]) {
      await storeDocuments(server, documents - stored());
      orderList.push(await timeQuery(server, 'GetOrderList', orderListForm(), stored()));
    }
    itemList.push(await timeQuery(server, 'GetItemList', itemListForm(), cards()));
    addStockCards(server, 20_000 - cards());
    itemList.push(await timeQuery(server, 'GetItemList', itemListForm(), cards()));
    return { orderList, itemList };
  } finally {
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
