/*
 * Tests saving, loading and listing documents over HTTP, with the terminal's own models building
 * the requests and reading the replies. A typical test saves through SaveOrders, then compares the
 * answer with GetOrder, GetOrderList or the tables themselves. One server and database serve the
 * file, apart from the test that reopens an older file, so documents pile up from test to test.
 * Tests that compare whole lists therefore filter by accounts or types the others leave alone, and
 * tests of the number series count on from a number they have just saved.
 */
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJsonArray, parseJsonObject, type JsonObject } from '../src/components/models/json';
import { PlugCriteriaModel } from '../src/components/models/PlugCriteriaModel';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import * as utils from '../src/components/utils';
import { headersJsonWriter, headersReader } from './documents';
import { listTotal } from './orders';
import { startTestServer } from './testClient';
import { turkishNumber } from './turkish';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * The day in the terminal's date form, and the year that new document numbers are expected to
 * carry.
 */
const today = utils.format.format(new Date());
const year = new Date().getFullYear();

/**
 * Builds a line that is not stored yet, which is what id "0" stands for; fields comes last and can
 * replace any default. The VAT rate is 10 % whatever the stock card says, and the server reckons
 * with the line's rate: STK0001 has 1 % on its card, yet the totals expected for it below carry 10
 * %.
 */
function line(stockCode: string, quantity: string, price: string, fields: Partial<PlugListModel> = {}): PlugListModel {
  return Object.assign(new PlugListModel(), {
    id: '0',
    stockCode,
    quantity,
    price,
    vatTypePerakende: '10',
    stockQuantityId: '1',
    sale1: '0',
    sale2: '0',
    sale3: '0',
    sale4: '0',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1',
    ...fields,
  });
}

/** A document as the terminal's save builds it. */
function document(lines: PlugListModel[], fields: Partial<PlugModel> = {}): PlugModel {
  return Object.assign(new PlugModel(), {
    plugDateString: today,
    creditDate: today,
    creditDay: '0',
    personCode: '120.01.002',
    personName: 'Kardeşler Bakkaliyesi',
    branchCode: '01',
    plugNo: '',
    personText: 'Sabah teslimatı',
    discountTotal: '0,0',
    createdBy: '1',
    isMobil: true,
    buyingPlugBottomList: lines,
    type: 2,
    safeCode: '01',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1,00',
    ...fields,
  });
}

/**
 * Two kinds of type travel together: the type argument is the code of the document type, while the
 * invoice kind sits inside the document as plug.type. typee is the payment type. The raw reply is
 * returned so that tests of refusals can read its status.
 */
function saveOrders(plug: PlugModel, type: string, isDeleted = 'false', typee = '1') {
  return t.post('SaveOrders', { data: JSON.stringify(plug.toJson()), type, isDeleted, typee });
}

/**
 * Saves a document that must be accepted and returns the server's answer, not the model passed in:
 * the document number and the line ids are found only in the answer. The arguments skip isDeleted,
 * so typee is the third one here but the fourth of saveOrders.
 */
async function saved(plug: PlugModel, type = '1', typee = '1'): Promise<PlugModel> {
  const reply = await saveOrders(plug, type, 'false', typee);
  expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
  return PlugModel.fromJson(parseJsonObject(reply.body));
}

/**
 * In the same order as totalsOf lists the fields. Tests set these columns to NULL to imitate older
 * documents, and with "listed_" in front they name the copies kept in the list's form.
 */
const TOTAL_COLUMNS = ['gross_total', 'line_discount_total', 'discount_total', 'sub_total', 'vat_total', 'end_total'];

const totalsOf = (plug: PlugModel) => [
  plug.grossTotal,
  plug.lineDiscountTotal,
  plug.discountTotal,
  plug.subTotal,
  plug.vatTotal,
  plug.endTotal,
];

/**
 * Type is the document type and BillType the invoice kind. When no document matches, the body is
 * the text "null".
 */
const getOrder = (plugNo: string, type: string, billType: string) => t.post('GetOrder', { PlugNo: plugNo, Type: type, BillType: billType });

describe('SaveOrders', () => {
  it('numbers a new document, gives its lines ids, and answers what GetOrder then loads', async () => {
    const reply = await saveOrders(
      document([line('STK0010', '48', '8,5', { sale1: '5,0' }), line('STK0013', '2,5', '7,25')]),
      '1',
      'false',
      '2',
    );
    const plug = PlugModel.fromJson(parseJsonObject(reply.body));
    expect(plug.plugNo).toMatch(new RegExp(`^KRD${year}\\d{9}$`));
    // The discount sent as "5,0" comes back as "5", and the index counts from 1 in the order the
    // lines were sent.
    expect(plug.buyingPlugBottomList.map((l) => [l.stockCode, l.quantity, l.price, l.sale1, l.index])).toEqual([
      ['STK0010', '48', '8,5', '5', '1'],
      ['STK0013', '2,5', '7,25', '0', '2'],
    ]);
    expect(plug.buyingPlugBottomList.every((l) => /^[1-9]\d*$/.test(l.id!))).toBe(true);
    expect([plug.personCode, plug.plugDateString, plug.personText, plug.safeCode, plug.plugTypeName, plug.isMobil]).toEqual([
      '120.01.002',
      today,
      'Sabah teslimatı',
      '01',
      'Nakit',
      'true',
    ]);
    // Compares the raw text, not the parsed models: the save must answer exactly what GetOrder
    // builds from the stored rows, so a value lost or reshaped on its way into the tables shows up
    // here.
    expect((await getOrder(plug.plugNo!, '1', '2')).body).toBe(reply.body);
  });

  it('updates a document saved again under its number: kept lines keep their ids, removed ones go', async () => {
    const first = await saved(document([line('STK0001', '1', '270'), line('STK0002', '3', '98,5'), line('STK0007', '6', '150')]));
    // The id ties a sent line to its stored one, so the lines are built afresh but carry the ids
    // from the first answer.
    const [kept, removed, other] = first.buyingPlugBottomList.map((l) =>
      line(l.stockCode!, l.quantity!, l.price!, { id: l.id, stockQuantityId: l.stockQuantityId }),
    );
    kept.quantity = '4';
    // A removed line is still sent, with a flag; the test leaves it in the list for the server to
    // drop.
    removed.isDeleted = true;
    const again = document([kept, removed, other, line('STK0013', '1', '7,25')], {
      plugNo: first.plugNo,
      personText: 'Güncellendi',
      creditDay: '-5',
    });
    const second = await saved(again);

    expect(second.plugNo).toBe(first.plugNo);
    const ids = second.buyingPlugBottomList.map((l) => l.id);
    expect(ids.slice(0, 2)).toEqual([first.buyingPlugBottomList[0].id, first.buyingPlugBottomList[2].id]);
    expect(ids).not.toContain(first.buyingPlugBottomList[1].id);
    expect(second.buyingPlugBottomList.map((l) => [l.stockCode, l.quantity, l.index])).toEqual([
      ['STK0001', '4', '1'],
      ['STK0007', '6', '2'],
      ['STK0013', '1', '3'],
    ]);
    expect([second.personText, second.creditDay, second.createdOn]).toEqual(['Güncellendi', '-5', first.createdOn]);
    // The count shows that the second save changed the document in place and did not store another
    // under the same number.
    const { n } = t.server.db.prepare('SELECT COUNT(*) AS n FROM documents WHERE plug_no = ?').get(first.plugNo) as { n: number };
    expect(n).toBe(1);
  });

  it('keeps the e-invoice identifier and the dispatch date that the save does not send', async () => {
    // This order comes with the test server's data. The save below names no dispatch date, so the
    // date in its answer can only be the stored one.
    const plug = document([line('STK0001', '10', '270')], { plugNo: 'SS2025000027', personCode: '120.01.004', type: 0, safeCode: null });
    const before = PlugModel.fromJson(parseJsonObject((await getOrder('SS2025000027', '7', '0')).body));
    const after = await saved(plug, '7');
    expect([after.sevkDateString, after.buyingPlugBottomList.length]).toEqual([before.sevkDateString, 1]);
    // Without this check two missing dates would compare equal, and the test would pass without
    // proving anything.
    expect(before.sevkDateString).not.toBe('null');

    const sent = await saved(document([line('STK0001', '1', '270')], { eInvoiceUId: '0b6e1d2a-uid' }));
    const resaved = await saved(document([line('STK0001', '2', '270')], { plugNo: sent.plugNo }));
    expect([sent.eInvoiceUId, resaved.eInvoiceUId]).toEqual(['0b6e1d2a-uid', '0b6e1d2a-uid']);
  });

  it('stores the dispatch date a save sends, for a new document and for a saved one', async () => {
    // The key is set on the finished JSON object, after the model's own keys, so the request
    // carries this day whatever toJson writes for it.
    const withDispatch = (plug: PlugModel, day: string) =>
      t.post('SaveOrders', { data: JSON.stringify({ ...plug.toJson(), SevkDateString: day }), type: '1', isDeleted: 'false', typee: '1' });
    const first = PlugModel.fromJson(parseJsonObject((await withDispatch(document([line('STK0001', '1', '270')]), '20.03.2025')).body));
    const again = await withDispatch(document([line('STK0001', '1', '270')], { plugNo: first.plugNo }), '02.04.2025');
    expect([first.sevkDateString, PlugModel.fromJson(parseJsonObject(again.body)).sevkDateString]).toEqual(['20.03.2025', '02.04.2025']);
  });

  it('answers the totals the terminal saved, so that the lines page, the ticket and the PDF show the same cents', async () => {
    // These totals do not fit the two lines saved with them, whose gross amount is under 430, so a
    // server that worked them out again would be caught. The long fractions show that the text is
    // kept without rounding.
    const totals = {
      grossTotal: '2099,9500000000003',
      lineDiscountTotal: '126,385',
      discountTotal: '0,0',
      subTotal: '1973,5650000000003',
      vatTotal: '197,3565',
      endTotal: '2170,92',
    };
    const plug = await saved(document([line('STK0010', '48', '8,5'), line('STK0013', '2,555', '7,25')], totals));
    expect(totalsOf(plug)).toEqual(Object.values(totals));
    expect(totalsOf(PlugModel.fromJson(parseJsonObject((await getOrder(plug.plugNo!, '1', '2')).body)))).toEqual(Object.values(totals));
    // What the PDF and the ticket print of it is what the lines page showed of the same value.
    expect(utils.commaForm(utils.fixedText(utils.readPlain(plug.subTotal), 2))).toBe(
      utils.commaForm(utils.fixedText(1973.5650000000003, 2)),
    );
  });

  it("works out the totals a save did not send by the terminal's own rule", async () => {
    // Traced through: 2,56 × 10 is 25,60. Discounts of 10, 5 and 3 % are taken one after the
    // other, giving 23,04, then 21,888, then 21,23136. That leaves 21,23 and a line discount of
    // 4,37; 10 % VAT adds 2,12, and the end total is 23,35.
    const plug = await saved(document([line('STK0010', '2,555', '10', { sale1: '10', sale2: '5', sale3: '3', sale4: '50' })]));
    // 2,555 counts as 2,56; the fourth discount is not one of the three. The general discount came with the save.
    expect(totalsOf(plug)).toEqual(['25,60', '4,37', '0,0', '21,23', '2,12', '23,35']);
  });

  it('keeps the stored payment type when a save names none, and changes it when one is named', async () => {
    const cash = await saved(document([line('STK0001', '1', '270')]), '1', '2');
    const resave = (typee: string) => saveOrders(document([line('STK0001', '1', '270')], { plugNo: cash.plugNo }), '1', 'false', typee);
    const typeAfter = async (typee: string) => PlugModel.fromJson(parseJsonObject((await resave(typee)).body)).plugTypeName;
    // The elements are evaluated from left to right, each save finishing before the next starts,
    // so every step builds on the payment type the last one left. The empty text and the
    // unreadable "x" both keep it: "x" still answers the "Pos ile tahsilat" set by "3".
    expect([cash.plugTypeName, await typeAfter(''), await typeAfter('3'), await typeAfter('x'), await typeAfter('1')]).toEqual([
      'Nakit',
      'Nakit',
      'Pos ile tahsilat',
      'Pos ile tahsilat',
      'Açık Hesap',
    ]);
  });

  // A number is a prefix, the four-digit year and a padded serial: nine digits for the invoice,
  // six for the other two. The third column is the invoice kind, and only the purchase invoice has
  // one here.
  it.each([
    ['an order', '7', 0, /^SS\d{4}\d{6}$/],
    ['a purchase invoice', '1', 3, /^ALF\d{4}\d{9}$/],
    ['a sale-return bill', '37', 0, /^SD\d{4}\d{6}$/],
  ])('numbers %s in its own series', async (_, type, billType, pattern) => {
    const plug = await saved(document([line('STK0001', '1', '270')], { type: billType, safeCode: null }), type);
    expect(plug.plugNo).toMatch(pattern);
    expect((await getOrder(plug.plugNo!, type, String(billType))).status).toBe(200);
  });

  it('deletes a document with "isDeleted" "true" as the list sends it; a second delete finds nothing', async () => {
    const plug = await saved(document([line('STK0001', '1', '270')], { type: 3 }));
    // A delete needs no lines or account, just the number, the user and the invoice kind, so the
    // model is left bare otherwise.
    const request = Object.assign(new PlugModel(), { plugNo: plug.plugNo, createdBy: '1', type: 3 });
    const reply = await saveOrders(request, '1', 'true');
    expect(reply.status).toBe(200);
    expect(PlugModel.fromJson(parseJsonObject(reply.body)).plugNo).toBe(plug.plugNo);
    expect((await getOrder(plug.plugNo!, '1', '3')).body).toBe('null');
    // Looks for lines whose document is gone, in the whole table, so leftovers of any earlier save
    // or delete would show as well.
    expect(
      t.server.db.prepare('SELECT COUNT(*) AS n FROM document_lines WHERE document_id NOT IN (SELECT id FROM documents)').get(),
    ).toEqual({ n: 0 });
    expect((await saveOrders(request, '1', 'true')).status).toBe(404);
  });

  it('never gives the number of a deleted document again', async () => {
    const first = await saved(document([line('STK0001', '1', '270')]));
    const request = Object.assign(new PlugModel(), { plugNo: first.plugNo, createdBy: '1', type: 2 });
    expect((await saveOrders(request, '1', 'true')).status).toBe(200);
    const next = await saved(document([line('STK0002', '1', '98,5')], { personCode: '120.01.003' }));
    expect(next.plugNo).not.toBe(first.plugNo);
    // Three letters and four digits of the year come before the serial, hence slice(7). The
    // deleted document had the newest number of its series, so a series that took the highest
    // stored number plus one would hand it out again.
    expect(Number(next.plugNo!.slice(7))).toBe(Number(first.plugNo!.slice(7)) + 1);
  });

  it('gives a new document the next number of its series whatever number the request carries', async () => {
    const before = await saved(document([line('STK0001', '1', '270')], { type: 0, safeCode: null }), '6');
    // One serial a digit too long, the highest serial of six digits, a text in no series' form and
    // a number from the invoice series. Were one of the first two taken over, later numbers would
    // have to jump or grow longer.
    const chosen = [`AS${year}1000000`, `AS${year}999999`, 'KENDI-NO', `KRD${year}000000001`];
    const numbers = [];
    for (const plugNo of chosen)
      numbers.push((await saved(document([line('STK0001', '1', '270')], { plugNo, type: 0, safeCode: null }), '6')).plugNo);
    const serial = Number(before.plugNo!.slice(6));
    // Two letters and the year make six characters, hence slice(6) above. The four saves take the
    // next four serials without a gap, so a number in the request neither counts nor uses one up.
    expect(numbers).toEqual([1, 2, 3, 4].map((n) => `AS${year}${String(serial + n).padStart(6, '0')}`));
    const stored = t.server.db.prepare('SELECT plug_no FROM documents WHERE type_code = 6').pluck().all();
    expect(stored.filter((plugNo) => chosen.includes(plugNo as string))).toEqual([]);
  });

  it('does not let an odd number in the table lengthen the series', async () => {
    const plug = await saved(document([line('STK0001', '1', '270')], { type: 0, safeCode: null }), '37');
    // Written straight into the table, because a save does not take over a number from the
    // request.
    t.server.db.prepare('UPDATE documents SET plug_no = ? WHERE plug_no = ? AND type_code = 37').run(`SD${year}1000000`, plug.plugNo);
    const next = await saved(document([line('STK0001', '1', '270')], { type: 0, safeCode: null }), '37');
    expect(next.plugNo).toMatch(new RegExp(`^SD${year}\\d{6}$`));
    // The update also removed the document's own number from the table. The next serial is still
    // one above it, so the series cannot rest on the stored numbers alone.
    expect(Number(next.plugNo!.slice(6))).toBe(Number(plug.plugNo!.slice(6)) + 1);
  });

  it('refuses to delete an invoice that went to the e-invoice system, with a sentence', async () => {
    const plug = await saved(document([line('STK0001', '1', '270')]));
    // This request marks the invoice as sent; the same delete would go through without it.
    expect((await t.get(`SaveSalesInvoice?plugNo=${plug.plugNo}`)).status).toBe(200);
    const request = Object.assign(new PlugModel(), { plugNo: plug.plugNo, createdBy: '1', type: 2 });
    const reply = await saveOrders(request, '1', 'true');
    // toEqual checks the whole reply: the refusal is plain text with a sentence for the user, not
    // JSON.
    expect(reply).toEqual({
      status: 409,
      type: 'text/plain; charset=utf-8',
      body: `${plug.plugNo} numaralı fatura e-fatura sistemine gönderildi, silinemez.`,
    });
    // The line is still there as well, so the refusal came before anything was removed.
    expect(PlugModel.fromJson(parseJsonObject((await getOrder(plug.plugNo!, '1', '2')).body)).buyingPlugBottomList).toHaveLength(1);
  });

  // The table is built while the file loads, before beforeAll has run. Its rows may therefore use
  // document and line, but not the server in t.
  it.each([
    ['an unknown account', document([line('STK0001', '1', '1')], { personCode: '999' }), '1'],
    ['an unknown stock', document([line('STK9999', '1', '1')]), '1'],
    ['a quantity that is no number', document([line('STK0001', 'bir', '1')]), '1'],
    ['no document date', document([line('STK0001', '1', '1')], { plugDateString: null }), '1'],
    ['no branch', document([line('STK0001', '1', '1')], { branchCode: null }), '1'],
    ['an invoice kind that does not go with the type', document([line('STK0001', '1', '1')], { type: 0 }), '1'],
    ['an unknown type', document([line('STK0001', '1', '1')], { type: 0 }), '99'],
  ])('refuses %s with status 400 and saves nothing', async (_, plug, type) => {
    // Counts the whole table before and after, so a document stored ahead of a failing check would
    // be noticed.
    const count = () => t.server.db.prepare('SELECT COUNT(*) AS n FROM documents').get();
    const before = count();
    expect((await saveOrders(plug, type)).status).toBe(400);
    expect(count()).toEqual(before);
  });

  it('refuses a body that is no document and an "isDeleted" that is neither "true" nor "false"', async () => {
    // "[1]" is valid JSON but an array and not an object, so the parser alone would let it pass.
    expect((await t.post('SaveOrders', { data: '[1]', type: '1', isDeleted: 'false' })).status).toBe(400);
    expect((await saveOrders(document([]), '1', 'yes')).status).toBe(400);
  });
});

describe('GetOrderList', () => {
  // The wide range of dates lets a test narrow only what it is about. Kind 0 suits types without
  // an invoice kind; to list invoices, pass billType 2 or 3.
  function criteria(fields: Partial<PlugCriteriaModel>): PlugCriteriaModel {
    return Object.assign(new PlugCriteriaModel(), { startDateString: '01.01.2000', endDateString: today, billType: 0, ...fields });
  }

  async function list(query: PlugCriteriaModel): Promise<PlugModel[]> {
    const reply = await t.post('GetOrderList', { data: JSON.stringify(query.toJson()) });
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    return parseJsonArray(reply.body).map((row) => PlugModel.fromJson(row as JsonObject));
  }

  it('answers headers without lines, newest first, amounts in the Turkish form', async () => {
    const big = await saved(document([line('STK0008', '3', '520')], { type: 2 }));
    const rows = await list(criteria({ plugType: [1], billType: 2 }));
    expect(rows.map((row) => row.plugNo)).toContain('KRD2025000000012');
    expect(rows[0].plugNo).toBe(big.plugNo);
    // 3 × 520 is 1560, and 10 % VAT of 156 makes 1716. The total is above 1000 so that the
    // thousands mark shows.
    expect([rows[0].endTotal, rows[0].vatTotal, rows[0].branchName, rows[0].plugTypeName]).toEqual([
      '1.716,00',
      '156,00',
      'Merkez Şube',
      'Açık Hesap',
    ]);
    expect(rows.every((row) => row.buyingPlugBottomList.length === 0)).toBe(true);
    // The model holds an empty list even when the key is missing, so only the raw text shows that
    // the lines are left out.
    const body = (await t.post('GetOrderList', { data: JSON.stringify(criteria({ plugType: [1], billType: 2 }).toJson()) })).body;
    expect(body).not.toContain('BuyingPlugBottomList');
  });

  it('filters by type, invoice kind, account, branch and dates', async () => {
    const plugNos = async (fields: Partial<PlugCriteriaModel>) => (await list(criteria(fields))).map((row) => row.plugNo);
    // Each filter is tried with a value that matches and one that does not, so a filter the server
    // ignored would show up as an unexpected row.
    expect(await plugNos({ plugType: [5] })).toEqual(['AI2025000008']);
    expect(await plugNos({ plugType: [5], branchCode: '01' })).toEqual([]);
    expect(await plugNos({ plugType: [5], branchCode: '02', personCode: '320.01.001' })).toEqual(['AI2025000008']);
    expect(await plugNos({ plugType: [5], personCode: '120.01.001' })).toEqual([]);
    expect(await plugNos({ plugType: [1], billType: 3, personCode: '120.01.001' })).toEqual([]);
    expect(await plugNos({ plugType: [1], billType: 2, personCode: '120.01.001' })).toEqual(['KRD2025000000012']);
    const now = new Date();
    // Date carries a day below 1 back into the month before, so this also holds in the first days
    // of a month.
    const daysAgo = (days: number) => utils.format.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
    // Start and end are the same day, which shows that both ends belong to the range. The
    // document's date moves with the clock: it is always five days back.
    expect(
      await plugNos({ plugType: [1], billType: 2, personCode: '120.01.001', startDateString: daysAgo(5), endDateString: daysAgo(5) }),
    ).toEqual(['KRD2025000000012']);
    expect(
      await plugNos({ plugType: [1], billType: 2, personCode: '120.01.001', startDateString: daysAgo(1), endDateString: today }),
    ).toEqual([]);
  });

  it('reads the lines of every listed document in one query, and each row totals its own lines', async () => {
    // All statements of better-sqlite3 share one prototype. Spying there also counts those
    // prepared when the server started, which works because the server runs in this process. The
    // spies still call the real methods.
    const statement = Object.getPrototypeOf(t.server.db.prepare('SELECT 1'));
    const queriesOf = async (query: PlugCriteriaModel) => {
      const calls = [vi.spyOn(statement, 'all'), vi.spyOn(statement, 'get')];
      try {
        const rows = await list(query);
        return { rows, queries: calls.reduce((n, spy) => n + spy.mock.calls.length, 0) };
      } finally {
        // Must run even when the request fails: the prototype is shared, so spies left on it would
        // stay active in the tests that follow.
        calls.forEach((spy) => spy.mockRestore());
      }
    };
    const account = '120.01.020';
    const one = await saved(document([line('STK0003', '2', '10')], { personCode: account, type: 3 }));
    const few = await queriesOf(criteria({ plugType: [1], billType: 3, personCode: account }));
    // Each document has another quantity, so the six totals differ, and a row that added up the
    // lines of another document would be caught.
    for (let i = 2; i <= 6; i++)
      await saved(document([line('STK0003', String(i), '10'), line('STK0004', '1', '5')], { personCode: account, type: 3 }));
    const many = await queriesOf(criteria({ plugType: [1], billType: 3, personCode: account }));
    expect(few.rows.map((row) => row.plugNo)).toEqual([one.plugNo]);
    expect(many.rows).toHaveLength(6);
    // Six documents take as many queries as one did. A query for each row would raise the count by
    // five.
    expect(many.queries).toBe(few.queries);
    for (const row of many.rows) {
      const full = PlugModel.fromJson(parseJsonObject((await getOrder(row.plugNo!, '1', '3')).body));
      expect(utils.toDecimal(row.endTotal!)).toBe(utils.toDecimal(full.endTotal!));
    }
  });

  it('lists the totals GetOrder answers: sent, left out, changed by a later save, or kept by no save', async () => {
    const account = '120.01.021';
    const sent = await saved(
      document([line('STK0003', '2', '10')], {
        personCode: account,
        grossTotal: '1234,5',
        lineDiscountTotal: '0',
        discountTotal: '0',
        subTotal: '1234,5',
        vatTotal: '123,45',
        endTotal: '1357,95',
      }),
    );
    const leftOut = await saved(document([line('STK0010', '48', '8,5', { sale1: '5' })], { personCode: account }));
    const changed = await saved(document([line('STK0013', '2,5', '7,25')], { personCode: account }));
    // Sent again without totals, so the list must follow the new line: 1000 × 7,25 is 7250, less
    // 12,5 % is 6343,75, and with 10 % VAT the end total is listed as 6.978,13.
    await saved(document([line('STK0013', '1000', '7,25', { sale1: '12,5' })], { personCode: account, plugNo: changed.plugNo }));
    // A document stored before the totals it left out were kept with it.
    const unkept = await saved(document([line('STK0001', '3', '270', { sale1: '3' })], { personCode: account }));
    t.server.db.prepare(`UPDATE documents SET ${TOTAL_COLUMNS.map((c) => `${c} = NULL`).join(', ')} WHERE plug_no = ?`).run(unkept.plugNo);

    const rows = await list(criteria({ plugType: [1], billType: 2, personCode: account }));
    // The documents share one date, so within the day the one created later comes first.
    expect(rows.map((row) => row.plugNo)).toEqual([unkept, changed, leftOut, sent].map((plug) => plug.plugNo));
    // GetOrder answers plain text such as "1234,5" and the list "1.234,50". This brings the first
    // into the form of the second.
    const thousands = (total: string | null) => turkishNumber(Number(total!.replace(',', '.')), 2, 2);
    for (const row of rows) {
      const full = PlugModel.fromJson(parseJsonObject((await getOrder(row.plugNo!, '1', '2')).body));
      expect(totalsOf(row)).toEqual(totalsOf(full).map(thousands));
    }
    // Worked out from the line, as no total is kept: 3 × 270 is 810, 3 % off is 24,30, which
    // leaves 785,70; 10 % VAT is 78,57, together 864,27.
    expect(totalsOf(rows[0])).toEqual(['810,00', '24,30', '0,00', '785,70', '78,57', '864,27']);
    expect(rows[1].endTotal).toBe('6.978,13');
    expect(rows[3].endTotal).toBe('1.357,95');
  });

  it('writes every total as the plain Turkish form of its number would', () => {
    // The reference: read the text as a number, then format it. listTotal must give the same text
    // for every input, also for an exponent, a negative zero or more digits than a number can
    // hold.
    const plain = (total: string) => turkishNumber(Number(total.replace(',', '.')), 2, 2);
    const texts = ['0', '0,00', '0,5', '7', '1234,5', '1234,57', '1234,50', '999999999999,99', '1000000000000,01', '0123,45'];
    texts.push('-12,5', '-0,00', '1973,565', '1e-7', '1234.5', '12,005', '99999999999999999999,99');
    for (let i = 0; i < 3000; i++) {
      // Gives whole numbers of up to 12 digits that are the same on every run. The product stays
      // far below 2^53 for i under 3000, so the remainder is exact.
      const whole = String((i * 2654435761) % 10 ** (1 + (i % 12)));
      texts.push(whole, `${whole},${i % 10}`, `${whole},${String(i % 100).padStart(2, '0')}`, `${whole},${i % 1000}`);
    }
    // Filtering and comparing with an empty list makes a failure print the very texts that differ.
    expect(texts.filter((text) => listTotal(text) !== plain(text))).toEqual([]);
  });

  describe('written by SQLite', () => {
    // Both builders below get this same condition and order, so a difference between their outputs
    // can only come from how the rows are written.
    const accountCondition = (codes: string[]) =>
      `WHERE a.code IN (${codes.map((code) => `'${code}'`).join(', ')}) ORDER BY d.plug_date DESC, d.id DESC`;
    // Gives the whole list as bytes, or undefined as soon as one of its documents cannot be
    // written this way.
    const written = (codes: string[]) => headersJsonWriter<Record<string, never>>(t.server.db, accountCondition(codes))({});
    const built = (codes: string[]) =>
      JSON.stringify(headersReader<Record<string, never>>(t.server.db, accountCondition(codes), listTotal)({}));
    // Asks the endpoint itself. No invoice kind is set, so invoices and orders come together, and
    // the start in the year 1 lets in the document dated in the year 50, which the usual start of
    // 2000 would cut off.
    const answered = async (code: string) =>
      (
        await t.post('GetOrderList', {
          data: JSON.stringify(
            criteria({ plugType: [1, 7], personCode: code, billType: undefined, startDateString: '01.01.0001' }).toJson(),
          ),
        })
      ).body;

    it('gives the very bytes that the rows built one by one give', async () => {
      const accounts = ['120.02.001', '120.02.002', '120.02.003'];
      // Texts that JSON must escape, in the document and in what the list joins to it.
      t.server.db.prepare('UPDATE accounts SET name = ?, tax_office = NULL WHERE code = ?').run('"Öz" Ğıda \\ Şti.\n\t\u0001', accounts[1]);
      const sent = (totals: string[]) => {
        const [grossTotal, lineDiscountTotal, discountTotal, subTotal, vatTotal, endTotal] = totals;
        return { grossTotal, lineDiscountTotal, discountTotal, subTotal, vatTotal, endTotal };
      };
      // Each with its type code and payment type; a sale order has no invoice kind.
      const plugs: [Partial<PlugModel>, string, string][] = [
        [{ personText: 'Şükrü İğneci: çay, şeker, ÇÖĞÜŞİ ığüşöç', sevkDateString: today }, '1', '1'],
        [{ personText: 'tırnak " ters \\ satır\nsekme\t\u0007\u007f\u2028 😀 </script>', eInvoiceUId: 'f3b0c442-98fc' }, '1', '2'],
        [{ personText: '', foreignCurrencyId: '2', foreignCurrencyRate: '34,5678', isMobil: false, createdBy: 'x' }, '7', '3'],
        [{ personText: null as unknown as string, foreignCurrencyId: '', foreignCurrencyRate: '' }, '7', '1'],
        [{ ...sent(['1973,565', '1e-7', '0', '-12,5', '1234.5', '999999999999,99']), foreignCurrencyRate: '0,00005' }, '1', '2'],
        [
          { ...sent(['1000000000000,01', '0123,45', '12,005', '7', '0,5', '99999999999999999999,99']), plugDateString: '01.01.0050' },
          '7',
          '2',
        ],
        [{ ...sent(['1234,57', '', 'abc', '1,2,3', '1234,5', '0,00']), foreignCurrencyRate: '1234567,89' }, '1', '3'],
      ];
      // at % 3 deals the seven documents out over the three accounts, and the quantity changes
      // with each. fields is spread last so that a case can replace the defaults.
      for (const [at, [fields, type, typee]] of plugs.entries()) {
        const lines = [line('STK0010', '48', '8,5', { sale1: '5' }), line('STK0013', `${at + 1},25`, '7,25')];
        await saved(document(lines, { personCode: accounts[at % 3], type: type === '7' ? 0 : 2, ...fields }), type, typee);
      }
      // An undefined from the writer would fail here too, so this also proves that it took on all
      // seven documents, odd totals included.
      expect(written(accounts)?.toString()).toBe(built(accounts));
      const rows = JSON.parse(built(accounts)) as JsonObject[];
      // Newest first puts the document of the year 50 at the end, which is why the check below
      // takes the last row.
      expect(rows).toHaveLength(plugs.length);
      // Midnight of 1 January of the year 50 in Turkey, not of 1950.
      expect(rows.at(-1)!.PlugDate).toBe('/Date(-60589306800000)/');
      for (const code of accounts) {
        expect(written([code])).toBeDefined();
        expect(await answered(code)).toBe(built([code]));
      }
    });

    it('leaves to the rows built one by one a document stored without its totals or with a lone surrogate', async () => {
      const [unsaved, unlisted, surrogate] = ['120.02.004', '120.02.005', '320.02.001'];
      const plug = (code: string) => document([line('STK0003', '2', '10')], { personCode: code, type: 2 });
      // This first document keeps its totals. Only the second loses them, and the writer must
      // still decline the whole list.
      await saved(plug(unsaved));
      const stored = await saved(plug(unsaved));
      t.server.db
        .prepare(`UPDATE documents SET ${TOTAL_COLUMNS.map((c) => `${c} = NULL`).join(', ')} WHERE plug_no = ?`)
        .run(stored.plugNo);
      // A file of before the totals were kept in the list's form.
      const old = await saved(plug(unlisted));
      t.server.db
        .prepare(`UPDATE documents SET ${TOTAL_COLUMNS.map((c) => `listed_${c} = NULL`).join(', ')} WHERE plug_no = ?`)
        .run(old.plugNo);
      // The escape is put into the finished JSON text, so the half pair comes into being only when
      // the server parses it.
      const data = JSON.stringify(plug(surrogate).toJson()).replace('"Sabah teslimatı"', '"yarım \\ud800 harf"');
      expect((await t.post('SaveOrders', { data, type: '1', isDeleted: 'false', typee: '1' })).status).toBe(200);
      for (const code of [unsaved, unlisted, surrogate]) {
        // Undefined tells the caller to build the rows one by one; the next check shows that the
        // endpoint then does so.
        expect(written([code])).toBeUndefined();
        expect(await answered(code)).toBe(built([code]));
      }
      // Half a surrogate pair has no valid UTF-8 form. It is stored as three bytes, and each reads
      // back as one replacement character.
      expect(JSON.parse(built([surrogate]))[0].PersonText).toBe('yarım \ufffd\ufffd\ufffd harf');
    });

    it('lists the documents of a file made before the list kept its totals, as before', async () => {
      // Needs a server of its own, because its file is stopped, changed and opened again.
      const before = await startTestServer();
      const query = { data: JSON.stringify(criteria({ plugType: [1], billType: 2 }).toJson()) };
      const save = async (server: typeof before, plugNo = '') => {
        const data = JSON.stringify(document([line('STK0003', '2', '10')], { plugNo }).toJson());
        const reply = await server.post('SaveOrders', { data, type: '1', isDeleted: 'false', typee: '1' });
        return PlugModel.fromJson(parseJsonObject(reply.body)).plugNo!;
      };
      const plugNo = await save(before);
      const listed = (await before.post('GetOrderList', query)).body;
      // The server must let go of the file before its columns are dropped, and the directory must
      // outlive this stop, as the second server starts from it.
      await before.stop(true);
      const file = new BetterSqlite3(join(before.dir, 'business.db'));
      for (const column of TOTAL_COLUMNS) file.exec(`ALTER TABLE documents DROP COLUMN listed_${column}`);
      file.close();
      const after = await startTestServer({ dir: before.dir });
      try {
        const listedEndTotal = after.server.db.prepare('SELECT listed_end_total FROM documents WHERE plug_no = ?').pluck();
        // Opening the file brings the column back but fills nothing in. The list must still answer
        // the same text as before, from rows built one by one.
        expect(listedEndTotal.get(plugNo)).toBeNull();
        expect((await after.post('GetOrderList', query)).body).toBe(listed);
        // Saving the old document again fills the kept form: 2 × 10 plus 10 % VAT is 22,00. The
        // listed text must not change with it.
        await save(after, plugNo);
        expect(listedEndTotal.get(plugNo)).toBe('22,00');
        expect((await after.post('GetOrderList', query)).body).toBe(listed);
      } finally {
        await after.stop();
      }
    });
  });

  it('refuses criteria it cannot read with status 400', async () => {
    // Three unreadable requests: no JSON at all, a null where the list of types belongs, and a
    // date that is not in the form day.month.year.
    for (const data of ['', '{"PlugType":null}', JSON.stringify(criteria({ plugType: [1], startDateString: '2025-01-01' }).toJson())]) {
      expect((await t.post('GetOrderList', { data })).status).toBe(400);
    }
  });
});
