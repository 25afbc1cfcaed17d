import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from './db';
import { PRICE_SCALE, queryValue } from './forms';
import { decimalComma } from './documents';
import { stockQuantity } from './stockMovements';

// A new document line for a stock, found by barcode ("setitembarcode") or by code ("setitemcode"),
// priced by the account's price list. The terminal sets the quantity, the price it uses and the line
// number itself and recomputes the amounts; the line answers the amounts of one piece.

interface LineStock {
  code: string;
  name: string;
  barcode: string | null;
  unit_id: number;
  unit_name: string;
  factor: number;
  vat_rate: number | null;
  purchase_price: number;
  price: number;
  quantity: number;
}

/**
 * The price lists ("getStockPriceType") below the retail price of the stock card, in percent: the
 * wholesale list (2) and the dealer list (3). Any other list, or none, sells at the retail price.
 */
const LIST_MARKDOWN: Record<string, number> = { '2': 10, '3': 15 };

/** Stock limit notice type of a branch that refuses a line of a stock that has run out. */
const REFUSES_EMPTY_STOCK = '2';

const STOCK_COLUMNS = `s.code, s.name, s.barcode, s.unit_id, u.name AS unit_name, u.factor, s.vat_rate,
  s.purchase_price, s.price, ${stockQuantity('s.code')} AS quantity
  FROM stocks s JOIN units u ON u.id = s.unit_id`;

export function registerLines(app: FastifyInstance, db: Database): void {
  // A passive card is kept for its history only: nothing new is sold or bought on it.
  const byBarcode = db.prepare<[string], LineStock>(`SELECT ${STOCK_COLUMNS} WHERE s.barcode = ? AND s.is_view = 1`);
  const byCode = db.prepare<[string], LineStock>(`SELECT ${STOCK_COLUMNS} WHERE s.code = ? AND s.is_view = 1`);

  const answer = (reply: FastifyReply, stock: LineStock | undefined, priceList: string, stockLimitType: string) => {
    const refused = !stock || (stockLimitType === REFUSES_EMPTY_STOCK && stock.quantity <= 0);
    const body = refused ? 'null' : JSON.stringify(lineJson(stock, priceList));
    return reply.type('application/json; charset=utf-8').send(body);
  };

  const lineByBarcode = async (request: FastifyRequest, reply: FastifyReply) => {
    const barcode = queryValue(request, 'barcode') ?? '';
    const stock = barcode === '' ? undefined : byBarcode.get(barcode);
    return answer(reply, stock, queryValue(request, 'stockPriceNameId') ?? '', queryValue(request, 'stockLimitType') ?? '');
  };
  app.post('/android/setitembarcode', lineByBarcode);
  // The stock transfer asks for its lines with a GET.
  app.get('/android/setitembarcode', lineByBarcode);

  app.post('/android/setitemcode', async (request, reply) => {
    const code = queryValue(request, 'stockCode') ?? '';
    const stock = code === '' ? undefined : byCode.get(code);
    return answer(reply, stock, queryValue(request, 'stockPriceNameId') ?? '', queryValue(request, 'stockLimitType') ?? '');
  });
}

/**
 * One piece of the stock as a line, keys in the order the terminal's line record reads them. Prices go
 * out in the Turkish form without thousands marks ("287,0297"): the terminal keeps a sale invoice's
 * price text as it stands and reads it with either decimal mark, which "1.234,5" would not survive.
 */
function lineJson(stock: LineStock, priceList: string) {
  const retail = stock.price / PRICE_SCALE;
  const markdown = LIST_MARKDOWN[priceList] ?? 0;
  // A list below the card's price sells at whole kuruş; the retail list at the card's very price.
  const listPrice = markdown ? Math.round((stock.price / 10_000) * (1 - markdown / 100)) / 100 : retail;
  const vatRate = stock.vat_rate ?? 0;
  // Card prices include VAT; a line's price does not.
  const net = Math.round((listPrice / (1 + vatRate / 100)) * 10_000) / 10_000;
  const vat = (net * vatRate) / 100;
  return {
    Id: 0,
    StockCode: stock.code,
    StockName: stock.name,
    Quantity: '1',
    QuantityTypeName: stock.unit_name,
    Price: decimalComma(net, 4),
    SalesPrice: decimalComma(retail, 6, 2),
    InVatPrice: decimalComma(net + vat, 4, 4),
    Vat: decimalComma(vat, 4, 4),
    Total: decimalComma(net, 4, 4),
    InVatTotal: decimalComma(net + vat, 4, 4),
    Sale1: null,
    Sale2: null,
    Sale3: null,
    Sale4: null,
    StockNetTotal: decimalComma(net, 4),
    StockNetPrice: decimalComma(net, 4),
    Barcode: stock.barcode,
    VatTypePerakende: stock.vat_rate,
    StockQuantityId: stock.unit_id,
    PurchasePrice: decimalComma(stock.purchase_price / PRICE_SCALE, 6, 2),
    VatType: stock.vat_rate,
    Index: 0,
    Factor: stock.factor,
    // Stock cards are kept in lira: the line has no currency of its own.
    ForeignCurrencyRate: null,
    ForeignCurrencyId: null,
  };
}
