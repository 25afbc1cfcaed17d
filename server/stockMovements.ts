import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, PRICE_SCALE, refuse } from './forms';
import { TRANSFER_NAME, TRANSFER_TYPE } from './transfers';
import { dayText, turkishNumber } from './turkish';

// How each stored document moves its stock, by type code and invoice kind: the type name the
// terminal shows, the type it opens the document by (an invoice by its kind) and the direction.
// Orders and offers move no goods.
interface MoveKind {
  name: string;
  processType: number;
  entering: boolean;
}

const KINDS: Record<string, MoveKind> = {
  '1/3': { name: 'Alış Faturası', processType: 3, entering: true },
  '1/2': { name: 'Satış Faturası', processType: 2, entering: false },
  '2/8': { name: 'Alıştan İade Faturası', processType: 8, entering: false },
  '2/9': { name: 'Satıştan İade Faturası', processType: 9, entering: true },
  '5/0': { name: 'Alış İrsaliyesi', processType: 5, entering: true },
  '4/0': { name: 'Satış İrsaliyesi', processType: 4, entering: false },
  '44/0': { name: 'Alıştan İade İrsaliyesi', processType: 44, entering: false },
  '45/0': { name: 'Satıştan İade irsaliyesi', processType: 45, entering: true },
  '31/0': { name: 'Alış Fişi', processType: 31, entering: true },
  '32/0': { name: 'Satış Fişi', processType: 32, entering: false },
  '36/0': { name: 'Alıştan İade Fişi', processType: 36, entering: false },
  '37/0': { name: 'Satıştan İade Fişi', processType: 37, entering: true },
};

// The quantity a stock was taken over with: a movement no document stands behind.
const OPENING = { name: 'Devir Fişi', processType: 1 };

// A line's quantity in its stock's own unit, by the two units' factors.
const IN_STOCK_UNIT = 'l.quantity * u.factor / su.factor';
// The joins of a line to its document, units and card; the card goes by the alias given, so that a
// query correlated to an outer card `s` can join the line's card under another name.
const lineJoins = (card: string) => `FROM document_lines l
  JOIN documents d ON d.id = l.document_id
  JOIN stocks ${card} ON ${card}.code = l.stock_code
  JOIN units u ON u.id = l.unit_id
  JOIN units su ON su.id = ${card}.unit_id`;
const LINE_JOINS = lineJoins('s');
const LINE_SIGN = `CASE d.type_code || '/' || d.bill_type ${Object.entries(KINDS)
  .map(([kind, { entering }]) => `WHEN '${kind}' THEN ${entering ? 1 : -1}`)
  .join(' ')} WHEN '${TRANSFER_TYPE}/0' THEN -1 END`;

// The rows a stock is made of, one per movement that the movement list shows: the openings, the lines
// of the documents that move goods (a transfer out of its exit location) and the transfers into their
// entry location. The line's card is joined under a name of its own, so that a part can be correlated
// to an outer card `s`.
const QUANTITY_PARTS = [
  { code: 'o.stock_code', branch: 'o.branch_code', quantity: 'o.quantity', from: 'FROM stock_openings o', where: '1' },
  {
    code: 'l.stock_code',
    branch: 'd.branch_code',
    quantity: `${LINE_SIGN} * ${IN_STOCK_UNIT}`,
    from: lineJoins('line_card'),
    where: `${LINE_SIGN} IS NOT NULL`,
  },
  {
    code: 'l.stock_code',
    branch: 'd.other_branch_code',
    quantity: IN_STOCK_UNIT,
    from: lineJoins('line_card'),
    where: `d.type_code = ${TRANSFER_TYPE}`,
  },
];

/** The stock of each card at each location: a stock's quantity is the sum of its rows. */
export const STOCK_QUANTITIES = `CREATE VIEW IF NOT EXISTS stock_quantities (stock_code, branch_code, quantity) AS
  ${QUANTITY_PARTS.map((part) => `SELECT ${part.code}, ${part.branch}, ${part.quantity} ${part.from} WHERE ${part.where}`).join('\n  UNION ALL\n  ')}`;

/**
 * The SQL of the quantity in stock of the card whose code `code` holds, at every location together.
 * Each part is summed on its own, by a search on the card's code: SQLite pushes no correlated term into
 * a compound view, so a sum over the view read every line of every document for each card.
 */
export const stockQuantity = (code: string) =>
  `(${QUANTITY_PARTS.map((part) => `(SELECT TOTAL(${part.quantity}) ${part.from} WHERE ${part.code} = ${code} AND ${part.where})`).join(' + ')})`;

interface LineMove {
  type_code: number;
  bill_type: number;
  plug_no: string;
  plug_date: string;
  branch_name: string;
  other_branch_name: string | null;
  person_name: string | null;
  currency_name: string | null;
  quantity: number;
  price: number;
  barcode: string | null;
}

interface Movement {
  date: string;
  plugNo: string;
  name: string;
  processType: number;
  entering: number;
  outgoing: number;
  branchName: string;
  currencyName: string;
  price: number;
  barcode: string | null;
  personName: string;
}

const LINE_MOVES = `
  SELECT d.type_code, d.bill_type, d.plug_no, d.plug_date, b.name AS branch_name, o.name AS other_branch_name,
    a.name AS person_name, c.name AS currency_name, ${IN_STOCK_UNIT} AS quantity, l.price, s.barcode
  ${LINE_JOINS}
  JOIN branches b ON b.code = d.branch_code
  LEFT JOIN branches o ON o.code = d.other_branch_code
  LEFT JOIN accounts a ON a.id = d.account_id
  LEFT JOIN currencies c ON c.id = COALESCE(d.currency_id, 1)
  WHERE l.stock_code = ?
  ORDER BY d.plug_date, d.id, l.line_no`;

const OPENINGS = `
  SELECT p.plug_no, p.opening_date, b.name AS branch_name, p.quantity, s.purchase_price, s.barcode,
    (SELECT name FROM currencies WHERE id = 1) AS currency_name
  FROM stock_openings p JOIN stocks s ON s.code = p.stock_code JOIN branches b ON b.code = p.branch_code
  WHERE p.stock_code = ?
  ORDER BY p.opening_date, p.id`;

interface OpeningRow {
  plug_no: string;
  opening_date: string;
  branch_name: string;
  quantity: number;
  purchase_price: number;
  barcode: string | null;
  currency_name: string;
}

export function registerStockMovements(app: FastifyInstance, db: Database): void {
  const lineMoves = db.prepare<[string], LineMove>(LINE_MOVES);
  const openings = db.prepare<[string], OpeningRow>(OPENINGS);

  /** Every movement of a stock, oldest first; an opening comes before the documents of its day. */
  function movementsOf(stockCode: string): Movement[] {
    const moves: Movement[] = openings.all(stockCode).map((p) => ({
      date: p.opening_date,
      plugNo: p.plug_no,
      ...OPENING,
      entering: Math.max(p.quantity, 0),
      outgoing: Math.max(-p.quantity, 0),
      branchName: p.branch_name,
      currencyName: p.currency_name,
      price: p.purchase_price / PRICE_SCALE,
      barcode: p.barcode,
      personName: '',
    }));
    for (const line of lineMoves.all(stockCode)) {
      const common = {
        date: line.plug_date,
        plugNo: line.plug_no,
        currencyName: line.currency_name ?? 'TL',
        price: line.price,
        barcode: line.barcode,
      };
      if (line.type_code === TRANSFER_TYPE) {
        // A transfer takes the goods out of its exit location and brings them into its entry location.
        const transfer = { ...common, name: TRANSFER_NAME, processType: TRANSFER_TYPE };
        moves.push({
          ...transfer,
          entering: 0,
          outgoing: line.quantity,
          branchName: line.branch_name,
          personName: line.other_branch_name ?? '',
        });
        moves.push({
          ...transfer,
          entering: line.quantity,
          outgoing: 0,
          branchName: line.other_branch_name ?? '',
          personName: line.branch_name,
        });
        continue;
      }
      const kind = KINDS[`${line.type_code}/${line.bill_type}`];
      if (!kind) continue;
      moves.push({
        ...common,
        name: kind.name,
        processType: kind.processType,
        entering: kind.entering ? line.quantity : 0,
        outgoing: kind.entering ? 0 : line.quantity,
        branchName: line.branch_name,
        personName: line.person_name ?? '',
      });
    }
    // A stable sort: within a day the openings stay first and the documents in their order.
    return moves.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }

  // A stock's movements with the running balance after each; every row carries the totals, which
  // the terminal reads from the first. The terminal asks once for all of them.
  app.post('/android/GetItemExtre', async (request, reply) => {
    const criteria = jsonObjectField(formField(request, 'criteria'));
    if (!criteria || typeof criteria.StockCode !== 'string') refuse('Stok kodu yok.');
    const moves = movementsOf(criteria.StockCode);
    const sumEntering = moves.reduce((sum, m) => sum + m.entering, 0);
    const sumOutgoing = moves.reduce((sum, m) => sum + m.outgoing, 0);
    let balance = 0;
    const rows = moves.map((m) => {
      balance += m.entering - m.outgoing;
      return {
        TransactionDateString: dayText(m.date),
        PlugNo: m.plugNo,
        ProcessName: m.name,
        ProcessType: m.processType,
        EnteringQuantity: quantityText(m.entering),
        OutgoingQuantity: quantityText(m.outgoing),
        Remainder: quantityText(balance),
        BranchName: m.branchName,
        ForeignCurrencyName: m.currencyName,
        Price: turkishNumber(m.price, 4, 2),
        Barcode: m.barcode,
        PersonName: m.personName,
        SumEnteringQuantity: plainNumber(sumEntering),
        SumOutgoingQuantity: plainNumber(sumOutgoing),
        SumRemainder: plainNumber(sumEntering - sumOutgoing),
      };
    });
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(rows));
  });
}

const quantityText = (quantity: number) => turkishNumber(quantity, 2, 2);

// The sums go out as JSON numbers, rid of the float noise of adding them up.
const plainNumber = (value: number) => Number(value.toFixed(4));
