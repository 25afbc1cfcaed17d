/*
 * Posts cash movements to SaveSafe on a running test server and reads their effect back as one
 * account's balance. The cases share that server and its stored movements, so each takes the
 * balance first and compares with it instead of with a fixed figure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const CODE = '120.01.006';
/**
 * The fields given come last and win over these, which by themselves make a collection of
 * 1.250,50.
 */
const movement = (fields: Record<string, unknown>) =>
  JSON.stringify({
    SafeCode: '01',
    Debt: '1.250,5',
    Credit: 0,
    Text: 'Tahsilat',
    PlugNo: 'K-1',
    TransactionDateString: '21.12.2026',
    BranchCode: '01',
    ForeignCurrencyId: '1',
    ForeignCurrencyRate: '1',
    PersonCode: CODE,
    ProcessType: '2',
    CreatedBy: '1',
    ...fields,
  });

/**
 * The Remainder of the last row stands for the balance; without rows it is zero, in the form kurus
 * reads.
 */
async function balance(): Promise<string> {
  const criteria = JSON.stringify({ PersonCode: CODE, StartDate: null, FinishDate: null, PageIndex: 0 });
  const rows = JSON.parse((await t.post('GetPersonExtre', { criteria })).body) as { Remainder: string }[];
  return rows.length === 0 ? '0,00' : rows[rows.length - 1].Remainder;
}

/**
 * Drops the grouping dots, then turns the comma into a point: "1.250,50" gives 125050. Rounding
 * matters, as 1.15 * 100 comes out just under 115.
 */
const kurus = (money: string) => Math.round(Number(money.replaceAll('.', '').replace(',', '.')) * 100);

describe('SaveSafe', () => {
  it('lowers the balance by a collection and raises it by a payment', async () => {
    const before = kurus(await balance());
    expect((await t.post('SaveSafe', { data: movement({}), isDeleted: 'false' })).status).toBe(200);
    expect(kurus(await balance())).toBe(before - 125050);
    // Of the 125050 taken off above, these 50 kuruş come back, which leaves 125000.
    expect((await t.post('SaveSafe', { data: movement({ Debt: 0, Credit: ',50' }), isDeleted: 'false' })).status).toBe(200);
    expect(kurus(await balance())).toBe(before - 125000);
  });

  it.each([
    ['an unknown account', { PersonCode: '999' }],
    ['an unknown cash box', { SafeCode: '99' }],
    ['an unknown branch', { BranchCode: '99' }],
    ['a malformed date', { TransactionDateString: '32.12.2026' }],
    ['no amount', { Debt: 0, Credit: 0 }],
    ['both amounts', { Debt: '1,00', Credit: '2,00' }],
    ['a negative amount', { Debt: '-5,00' }],
  ])('refuses %s and books nothing', async (_, fields) => {
    const before = await balance();
    expect((await t.post('SaveSafe', { data: movement(fields), isDeleted: 'false' })).status).toBe(400);
    expect(await balance()).toBe(before);
  });
});
