/*
 * Exercises the server over HTTP to prove that saving, changing and deleting documents moves one
 * account's balance and statement by the right amounts. The tests share a single server and
 * account, so what one test saves is still there for the next. That is why balances are compared
 * with a reading taken just beforehand, and statement rows are picked by the number the save
 * returned. The expected kinds and signs follow the tables in documentBookings.ts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonObject } from '../src/components/models/json';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import * as utils from '../src/components/utils';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const today = utils.format.format(new Date());
const account = '120.01.002';

function plug(fields: Partial<PlugModel> = {}): PlugModel {
  // Built anew on each call, so a test may change its line without touching another's. By the
  // worked totals of documents.ts, 10 × 63,6182 gives 636,18, and 10% VAT adds 63,62, which makes
  // 699,80.
  const line = Object.assign(new PlugListModel(), {
    id: '0',
    stockCode: 'STK0010',
    quantity: '10',
    price: '63,6182',
    vatTypePerakende: '10',
    stockQuantityId: '1',
    sale1: '0',
    sale2: '0',
    sale3: '0',
    sale4: '0',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1',
  });
  // The overrides are spread last and so win over these defaults; passing a saved plugNo aims the
  // save at that document again.
  return Object.assign(new PlugModel(), {
    plugDateString: today,
    creditDate: today,
    creditDay: '0',
    personCode: account,
    branchCode: '01',
    plugNo: '',
    personText: 'Teslimat',
    createdBy: '1',
    isMobil: true,
    buyingPlugBottomList: [line],
    type: 2,
    safeCode: '01',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1,00',
    ...fields,
  });
}

/**
 * Here `type` is the type code, `typee` the payment type, and the invoice kind travels inside the
 * document. The status is checked first, so that a refused save fails here and not later as a
 * puzzling balance.
 */
async function save(document: PlugModel, type: string, typee = '1', isDeleted = 'false'): Promise<PlugModel> {
  const reply = await t.post('SaveOrders', { data: JSON.stringify(document.toJson()), type, isDeleted, typee });
  expect(reply.status).toBe(200);
  return PlugModel.fromJson(parseJsonObject(reply.body));
}

const criteria = (fields: Record<string, unknown>) =>
  JSON.stringify({
    PersonCode: account,
    PersonGroupId: null,
    StartDate: null,
    FinishDate: null,
    IsActive: null,
    PersonType: null,
    ProcessType: null,
    PageIndex: 0,
    Offset: null,
    Text: null,
    SortType: null,
    SalesPersonal: null,
    ...fields,
  });
const balance = async () =>
  (JSON.parse((await t.post('GetPersonRemainderList', { criteria: criteria({ PageIndex: 1 }) })).body) as { Remainder: string }[])[0]
    .Remainder;
const statement = async () =>
  JSON.parse((await t.post('GetPersonExtre', { criteria: criteria({}) })).body) as Record<string, string | number>[];
/**
 * Drops the thousands dots and turns the comma into a point: "1.234,50" becomes 1234.50, then
 * 123450. Rounding removes binary fraction errors, so sums compare exactly.
 */
const cents = (money: string) => Math.round(Number(money.replace(/\./g, '').replace(',', '.')) * 100);

describe('saved documents move the account', () => {
  it('an open-account sale invoice raises the balance by its grand total and shows in the statement with its link', async () => {
    const before = cents(await balance());
    const saved = await save(plug(), '1');
    const total = cents(saved.endTotal!);
    // A zero total books nothing, and the balance check below would then pass without proving
    // anything.
    expect(total).toBeGreaterThan(0);
    expect(cents(await balance())).toBe(before + total);
    const row = (await statement()).find((r) => r.PlugNo === saved.plugNo)!;
    expect([row.ProcessTypeName, row.ProcessType, cents(row.Debt as string)]).toEqual(['Satış Faturası', 2, total]);
  });

  // The sign follows the `debt` flag of kinds 1/3, 2/9 and 2/8: a credit lowers the balance, a
  // debt raises it.
  it.each([
    ['a purchase invoice lowers it', '1', 3, -1],
    ['a sale return lowers it', '2', 9, -1],
    ['a purchase return raises it', '2', 8, 1],
  ])('%s', async (_, type, billType, sign) => {
    const before = cents(await balance());
    const saved = await save(plug({ type: billType }), type);
    expect(cents(await balance())).toBe(before + sign * cents(saved.endTotal!));
    expect((await statement()).find((r) => r.PlugNo === saved.plugNo)!.ProcessType).toBe(billType);
  });

  it.each([
    ['cash', '2', 'Nakit'],
    ['card', '3', 'Pos ile tahsilat'],
  ])('a sale paid by %s books its payment beside it, so the balance stays', async (_, typee, payment) => {
    const before = await balance();
    const saved = await save(plug(), '1', typee);
    expect(await balance()).toBe(before);
    const rows = (await statement()).filter((r) => r.PlugNo === saved.plugNo);
    // The invoice is booked before its payment, hence the row order. The expected amounts come
    // from the first row itself, so only the check after this one ties them to the saved total.
    expect(rows.map((r) => [r.ProcessTypeName, r.Debt, r.Credit])).toEqual([
      ['Satış Faturası', rows[0].Debt, '0,00'],
      [payment, '0,00', rows[0].Debt],
    ]);
    expect(cents(rows[0].Debt as string)).toBe(cents(saved.endTotal!));
  });

  it('orders, offers and waybills move no money', async () => {
    const before = await balance();
    // None of these codes with kind 0 is in KINDS, so `book` returns before it inserts a movement.
    for (const type of ['7', '46', '4']) await save(plug({ type: 0 }), type);
    expect(await balance()).toBe(before);
  });

  it('saving again books the new total once, and deleting takes the bookings away', async () => {
    const before = cents(await balance());
    const first = await save(plug(), '1');
    const changed = plug({ plugNo: first.plugNo });
    changed.buyingPlugBottomList[0].quantity = '20';
    const second = await save(changed, '1');
    // Doubling the quantity gives 1399,60. Were the first booking not removed before the second,
    // the balance would have risen by 2099,40.
    expect(cents(await balance())).toBe(before + cents(second.endTotal!));
    expect((await statement()).filter((r) => r.PlugNo === first.plugNo)).toHaveLength(1);
    await save(plug({ plugNo: first.plugNo }), '1', '1', 'true');
    expect(cents(await balance())).toBe(before);
    expect((await statement()).filter((r) => r.PlugNo === first.plugNo)).toHaveLength(0);
  });

  it('a free movement that names a saved invoice number is no link to it', async () => {
    const saved = await save(plug(), '1');
    const movement = {
      Debt: '10,00',
      Credit: '0,',
      Remainder: '10,00',
      Text: 'Düzeltme',
      PlugNo: saved.plugNo,
      TransactionDateString: today,
      CreditDateString: today,
      BranchCode: '01',
      ForeignCurrencyId: '1',
      ForeignCurrencyRate: '1',
      PersonCode: account,
      CreatedBy: '1',
    };
    expect((await t.post('SavePersonExtre', { data: JSON.stringify(movement), isDeleted: 'false' })).status).toBe(200);
    const rows = (await statement()).filter((r) => r.PlugNo === saved.plugNo);
    // A link made by number alone would give both rows process type 2; the free movement has no
    // row in document_bookings and must keep 1.
    expect(rows.map((r) => [r.ProcessTypeName, r.ProcessType])).toEqual([
      ['Satış Faturası', 2],
      ['Cari Hareket', 1],
    ]);
  });
});
