/*
 * Checks that a card's stock quantity agrees wherever it is shown: on the card, in the list's
 * filters, in the movements' balance and in the view that sums movements. Documents and transfers
 * are saved through the same SaveOrders route, and a snapshot helper reads the figures before and
 * after. The tests share one server and run in order: the first needs a card without movements,
 * and later ones work on what earlier ones left stored. The last compares two SQL ways of summing
 * over all cards.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { parseJsonArray, parseJsonObject, type JsonObject } from '../src/components/models/json';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import { stockQuantity } from './stockMovements';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

// A card that nothing has moved yet.
const CARD = 'STK0105';

/**
 * Saves a one-line document for the card at location 01. Type and billType together choose the
 * direction: '5' with 0 is a purchase waybill that brings goods in, '1' with 2 a sales invoice
 * that takes them out.
 */
function saveDocument(type: string, billType: number, personCode: string, quantity: string) {
  const line = Object.assign(new PlugListModel(), {
    id: '0',
    stockCode: CARD,
    quantity,
    price: '50',
    vatTypePerakende: '10',
    stockQuantityId: '1',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1',
  });
  const plug = Object.assign(new PlugModel(), {
    plugDateString: '02.01.2026',
    creditDate: '02.01.2026',
    creditDay: '0',
    personCode,
    branchCode: '01',
    plugNo: '',
    createdBy: '1',
    isMobil: true,
    buyingPlugBottomList: [line],
    type: billType,
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1,00',
  });
  return t.post('SaveOrders', { data: JSON.stringify(plug.toJson()), type, isDeleted: 'false', typee: '1' });
}

/**
 * Moves the card from location 01 to 02. The fields are spread last, so a caller can name a stored
 * transfer by its PlugNo.
 */
function saveTransfer(quantity: string, fields: Record<string, unknown> = {}) {
  const data = {
    PlugDateString: '03.01.2026',
    BranchCode: '01',
    PlugNo: null,
    PersonText: null,
    CreatedBy: '1',
    IsMobil: true,
    BuyingPlugBottomList: [{ StokCode: CARD, QuantityType: '1', Quantity: quantity, Id: '0', IsDeleted: false }],
    OtherBranchCode: '02',
    Type: 0,
    ForeignCurrencyId: 1,
    ...fields,
  };
  // The isDeleted entry among the fields also decides the form's own flag, so one argument turns
  // the save into a delete.
  return t.post('SaveOrders', { data: JSON.stringify(data), type: '50', isDeleted: fields.isDeleted ? 'true' : 'false' });
}

/** The card's quantity as the card, the list and its filters show it, and the movements' balance, per location too. */
async function figures() {
  const card = parseJsonObject((await t.get(`GetItem?stockCode=${CARD}`)).body);
  // Tells whether the card passes the list's quantity filter: '3' keeps cards above zero and '2'
  // those below. The search is by the card's code, so a match is exactly one row.
  const inList = async (processType: string | null) =>
    parseJsonArray(
      (await t.post('GetItemList', { criteria: JSON.stringify({ PageIndex: 1, Offset: 0, StockCode: CARD, ProcessType: processType }) }))
        .body,
    ).length === 1;
  const moves = JSON.parse((await t.post('GetItemExtre', { criteria: JSON.stringify({ StockCode: CARD }) })).body) as JsonObject[];
  // Entering minus outgoing at one location, read back from the Turkish texts. Replacing the comma
  // is enough for the small quantities used here; from 1.000,00 on, the thousands dot would make
  // the result NaN.
  const at = (branch: string) =>
    moves
      .filter((m) => m.BranchName === branch)
      .reduce(
        (sum, m) => sum + Number(String(m.EnteringQuantity).replace(',', '.')) - Number(String(m.OutgoingQuantity).replace(',', '.')),
        0,
      );
  // A card without movements answers no rows, so there is no first row to read the total from and
  // the balance falls back to 0.
  return {
    card: card.Quantity,
    balance: moves[0]?.SumRemainder ?? 0,
    merkez: at('Merkez Şube'),
    trabzon: at('Trabzon Şube'),
    aboveZero: await inList('3'),
    belowZero: await inList('2'),
  };
}

it('moves the stock with a waybill, an invoice and a transfer, and back when they are deleted', async () => {
  expect(await figures()).toEqual({ card: '0', balance: 0, merkez: 0, trabzon: 0, aboveZero: false, belowZero: false });
  const waybill = PlugModel.fromJson(parseJsonObject((await saveDocument('5', 0, '320.01.001', '5')).body));
  expect(await figures()).toEqual({ card: '5', balance: 5, merkez: 5, trabzon: 0, aboveZero: true, belowZero: false });
  const invoice = PlugModel.fromJson(parseJsonObject((await saveDocument('1', 2, '120.01.002', '3')).body));
  expect(await figures()).toEqual({ card: '2', balance: 2, merkez: 2, trabzon: 0, aboveZero: true, belowZero: false });
  const transfer = JSON.parse((await saveTransfer('2')).body) as { PlugNo: string };
  // The transfer shifts 2 from one location to the other: 2 - 2 leaves 0 at the first and puts 2
  // at the second, while the card's total stays 2.
  expect(await figures()).toEqual({ card: '2', balance: 2, merkez: 0, trabzon: 2, aboveZero: true, belowZero: false });

  // A delete names the document by its number and kind; no lines are filled in.
  const remove = (plugNo: string | null, type: string, billType: number) =>
    t.post('SaveOrders', {
      data: JSON.stringify(Object.assign(new PlugModel(), { plugNo, createdBy: '1', type: billType }).toJson()),
      type,
      isDeleted: 'true',
    });
  expect((await remove(waybill.plugNo, '5', 0)).status).toBe(200);
  // Without the waybill's 5, the sale of 3 and the transfer of 2 remain: the first location falls
  // to -5, the second keeps 2, and the total of -3 moves the card to the other filter.
  expect(await figures()).toEqual({ card: '-3', balance: -3, merkez: -5, trabzon: 2, aboveZero: false, belowZero: true });
  expect((await saveTransfer('', { PlugNo: transfer.PlugNo, isDeleted: true })).status).toBe(200);
  expect((await remove(invoice.plugNo, '1', 2)).status).toBe(200);
  expect(await figures()).toEqual({ card: '0', balance: 0, merkez: 0, trabzon: 0, aboveZero: false, belowZero: false });
});

it.each(['0', '-2', '-0,5'])('refuses a transfer line of %j, storing nothing', async (quantity) => {
  const before = await figures();
  const reply = await saveTransfer(quantity);
  // This refusal comes with status 200, so the "Error: " text is what tells it from a successful
  // save.
  expect(reply.status).toBe(200);
  expect(reply.body).toMatch(/^Error: /);
  expect(await figures()).toEqual(before);
});

it('answers the delete of a card that an opening, a count or a label request uses with "Hata:", keeping it', async () => {
  // The order of the loop matters: clearing one table lets the next reason surface. The rows are
  // deleted straight in the database, and after each refusal the card must still be readable.
  const remove = (code: string) => t.post('SaveStock', { data: JSON.stringify({ StockCode: code }), isDeleted: 'true' });
  // STK0024 is counted, asked labels for and taken over with an opening: each keeps it in turn.
  for (const [left, reason] of [
    ['document_lines', /^Hata: Devir fişi/],
    ['stock_openings', /^Hata: Sayım/],
    ['counting_lines', /^Hata: Etiket/],
  ] as const) {
    t.server.db.exec(`DELETE FROM ${left} WHERE stock_code = 'STK0024'`);
    expect(await remove('STK0024')).toMatchObject({ status: 200, body: expect.stringMatching(reason) });
    expect(parseJsonObject((await t.get('GetItem?stockCode=STK0024')).body).StockCode).toBe('STK0024');
  }
});

it('compares the search with the code, the name and the barcode each on its own', async () => {
  const found = async (text: string) =>
    parseJsonArray((await t.post('GetItemList', { criteria: JSON.stringify({ PageIndex: 1, Offset: 0, Text: text }) })).body).map(
      (row) => (row as JsonObject).StockCode,
    );
  // "Sütaş Süzme Yoğurt 1 kg" ends in "kg" and its barcode begins with 8691.
  expect(await found('kg 8691')).toEqual([]);
  expect(await found('yoğurt 1 kg')).toEqual(['STK0006']);
  expect(await found('8691234000069')).toEqual(['STK0006']);
});

it('sums each card part by part as the view of all its movements does', async () => {
  // Gives both transfer parts, exit and entry, a row to sum, so that the comparison covers them
  // whatever else is stored.
  await saveTransfer('2');
  const db = t.server.db;
  const byParts = db.prepare(`SELECT s.code, ${stockQuantity('s.code')} AS quantity FROM stocks s ORDER BY s.code`).all();
  const byView = db
    .prepare(
      `SELECT s.code, (SELECT TOTAL(q.quantity) FROM stock_quantities q WHERE q.stock_code = s.code) AS quantity FROM stocks s ORDER BY s.code`,
    )
    .all() as { quantity: number }[];
  expect(byParts).toEqual(byView);
  // Two queries that both answered zero for every card would also be equal; requiring more than
  // ten cards with stock rules that out.
  expect(byView.filter((card) => card.quantity !== 0).length).toBeGreaterThan(10);
});
