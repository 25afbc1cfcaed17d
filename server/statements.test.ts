/*
 * Tests the account statement and the two calls that book onto it, a manual movement and a card
 * collection. One server serves the whole file, so bookings accumulate: the exact counts are taken
 * on account 120.01.001, successful bookings go to 120.01.002, and refused ones are checked on
 * 120.01.003. Balances are cross-checked against the account list instead of being written out as
 * fixed sums.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Fills in every key with a default, mostly null; the spread comes last so that a test's own
 * fields win.
 */
const criteria = (fields: Record<string, unknown>) =>
  JSON.stringify({
    PersonCode: null,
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

/**
 * Expects status 200 itself, so the tests of refused criteria post directly instead of calling it.
 */
async function statement(fields: Record<string, unknown>) {
  const reply = await t.post('GetPersonExtre', { criteria: criteria(fields) });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as Record<string, string | number>[];
}

/**
 * Reads the first row of the list only, so the code must pick out a single account. The balance
 * stays formatted text and is compared as such with the statement's amounts.
 */
async function listBalance(code: string) {
  const reply = await t.post('GetPersonRemainderList', { criteria: criteria({ PersonCode: code, PageIndex: 1 }) });
  return (JSON.parse(reply.body) as { Remainder: string }[])[0].Remainder;
}

/**
 * Taken once when the file loads, so that the dates posted and the dates expected agree.
 */
const today = new Date();
/**
 * Gives day.month.year with two-digit day and month, for example 05.03.2024. getMonth counts from
 * zero, hence the + 1.
 */
const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

describe('GetPersonExtre', () => {
  it('answers every movement with a running balance and the totals that the account list shows', async () => {
    const rows = await statement({ PersonCode: '120.01.001' });
    expect(rows.length).toBe(5);
    expect(Object.keys(rows[0])).toEqual([
      'TransactionDateString',
      'CreditDateString',
      'PlugNo',
      'ProcessTypeName',
      'Debt',
      'Credit',
      'Remainder',
      'SumDebt',
      'SumCredit',
      'SumRemainder',
      'ProcessType',
      'ForeignCurrencyName',
      'BranchName',
      'PersonName',
    ]);
    // Nothing precedes the first row and it carries no credit, so its running balance equals its
    // debit.
    expect(rows[0].Remainder).toBe(rows[0].Debt);
    // The rows run from oldest to newest, so the last running balance must equal the total, which
    // can be read from the first row.
    expect(rows.at(-1)!.Remainder).toBe(rows[0].SumRemainder);
    expect(rows[0].SumRemainder).toBe(await listBalance('120.01.001'));
    expect(rows.every((r) => r.ProcessType === 1 && r.PersonName === 'Yıldız Market')).toBe(true);
  });

  it('keeps to the date range and answers [] for an account without movements in it', async () => {
    // Start and finish are the same day, so both ends of the range have to be inclusive for the
    // two movements of today to appear.
    const rows = await statement({ PersonCode: '120.01.001', StartDate: dayText(today), FinishDate: dayText(today) });
    expect(rows.map((r) => r.ProcessTypeName)).toEqual(['Satış Faturası', 'Tahsilat']);
    // An unknown account is no error when reading and gives an empty list; the booking calls below
    // refuse it.
    expect(await statement({ PersonCode: 'NO.SUCH' })).toEqual([]);
  });

  it('runs the balance on from the movements before the range, so the last Remainder is the balance of its last day', async () => {
    const all = await statement({ PersonCode: '120.01.001' });
    // Date accepts a day below 1 and counts back into earlier months: 10 March minus 45 is day
    // -35, which becomes 24 January in a common year.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 45);
    const rows = await statement({ PersonCode: '120.01.001', StartDate: dayText(start), FinishDate: dayText(today) });
    // These two bounds make sure that the range cuts off some movements but not all of them.
    // Otherwise the comparison of balances below would hold even without a balance carried
    // forward.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(all.length);
    // The same movements carry the same balances whatever range they are asked in.
    expect(rows.map((r) => r.Remainder)).toEqual(all.slice(all.length - rows.length).map((r) => r.Remainder));
    expect(rows.at(-1)!.Remainder).toBe(await listBalance('120.01.001'));
    // The total also includes what came before the range; the sum of the visible rows alone would
    // not match the last running balance.
    expect(rows[0].SumRemainder).toBe(rows.at(-1)!.Remainder);
  });

  it('refuses criteria without an account or with a malformed date', async () => {
    // With {} the PersonCode stays null from the defaults. The second case has a valid account, so
    // only the year-first date can be the cause of the refusal.
    for (const fields of [{}, { PersonCode: '120.01.001', StartDate: '2024-01-01' }]) {
      expect((await t.post('GetPersonExtre', { criteria: criteria(fields) })).status).toBe(400);
    }
  });
});

describe('SavePersonExtre', () => {
  // Amounts use a point for thousands and a comma for decimals, and the decimals may be
  // incomplete: '1.000,5' is read back as 1.000,50 and '250,' as 250,00.
  const movement = (fields: Record<string, unknown>) =>
    JSON.stringify({
      Debt: '1.000,5',
      Credit: '250,',
      Remainder: '750,50',
      Text: 'Açılış',
      PlugNo: 'X1',
      TransactionDateString: dayText(today),
      CreditDateString: dayText(today),
      BranchCode: '01',
      ForeignCurrencyId: '1',
      ForeignCurrencyRate: '1',
      PersonCode: '120.01.002',
      CreatedBy: '1',
      ...fields,
    });

  it('books the movement so that the statement and the balance change by its net amount', async () => {
    const before = (await statement({ PersonCode: '120.01.002' })).length;
    const reply = await t.post('SavePersonExtre', { data: movement({}), isDeleted: 'false' });
    expect(reply.status).toBe(200);
    const rows = await statement({ PersonCode: '120.01.002' });
    expect(rows.length).toBe(before + 1);
    // PlugNo serves as the mark by which the new row is found again, since its position in the
    // statement depends on its date.
    const saved = rows.find((r) => r.PlugNo === 'X1')!;
    expect([saved.Debt, saved.Credit, saved.ProcessType]).toEqual(['1.000,50', '250,00', 1]);
    expect(rows[0].SumRemainder).toBe(await listBalance('120.01.002'));
  });

  // Each case changes one field of an otherwise valid movement. '250' is refused although '250,'
  // is accepted above: the comma is required even without decimals.
  it.each([
    ['an unknown account', { PersonCode: 'NO.SUCH' }],
    ['an unknown branch', { BranchCode: 0 }],
    ['a negative amount', { Debt: '-5,00' }],
    ['an amount without a comma', { Credit: '250' }],
    ['a malformed date', { TransactionDateString: '2024-03-01' }],
  ])('refuses %s and books nothing', async (_, fields) => {
    const before = (await statement({ PersonCode: '120.01.003' })).length;
    // The fields of the case are spread after the account code, so the unknown account replaces
    // 120.01.003 in the post, while the count is still taken on 120.01.003.
    const reply = await t.post('SavePersonExtre', { data: movement({ PersonCode: '120.01.003', ...fields }), isDeleted: 'false' });
    expect(reply.status).toBe(400);
    expect((await statement({ PersonCode: '120.01.003' })).length).toBe(before);
  });
});

describe('SavePosCollection', () => {
  const collection = (fields: Record<string, unknown>) =>
    JSON.stringify({
      PersonCode: '120.01.002',
      BranchCode: '01',
      BankId: '1',
      TransactionDateString: dayText(today),
      Amount: '1.250,5',
      Text: 'Kart tahsilatı',
      CreatedBy: '1',
      ...fields,
    });

  it('books the collection as a credit that lowers the balance', async () => {
    // Taken right before the post, because the account already holds the movement booked by the
    // earlier block.
    const before = await statement({ PersonCode: '120.01.002' });
    const reply = await t.post('SavePosCollection', { data: collection({}) });
    expect(reply.status).toBe(200);
    const rows = await statement({ PersonCode: '120.01.002' });
    expect(rows.length).toBe(before.length + 1);
    // A collection is posted without a PlugNo, so the row is recognised by its type name instead.
    const saved = rows.find((r) => r.ProcessTypeName === 'POS Tahsilatı')!;
    // The whole amount lands in Credit and Debt is zero. Only one date was posted, and it shows up
    // as the credit date too.
    expect([saved.Debt, saved.Credit, saved.TransactionDateString, saved.CreditDateString]).toEqual([
      '0,00',
      '1.250,50',
      dayText(today),
      dayText(today),
    ]);
    expect(rows[0].SumRemainder).toBe(await listBalance('120.01.002'));
  });

  // '0,' is well formed and is refused for its value, unlike the malformed date. BankId must name
  // an existing POS account, just as the branch and the person must exist.
  it.each([
    ['an unknown account', { PersonCode: 'NO.SUCH' }],
    ['an unknown branch', { BranchCode: 0 }],
    ['an unknown POS account', { BankId: '0' }],
    ['a zero amount', { Amount: '0,' }],
    ['a negative amount', { Amount: '-5,00' }],
    ['a malformed date', { TransactionDateString: '2024-03-01' }],
  ])('refuses %s and books nothing', async (_, fields) => {
    const before = (await statement({ PersonCode: '120.01.003' })).length;
    const reply = await t.post('SavePosCollection', { data: collection({ PersonCode: '120.01.003', ...fields }) });
    expect(reply.status).toBe(400);
    expect((await statement({ PersonCode: '120.01.003' })).length).toBe(before);
  });
});
