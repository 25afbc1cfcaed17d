/*
 * Queries the account list through a started test server and checks the rows against the same
 * database read directly. `ask` completes a query and posts it, `accounts` insists on a good
 * answer and parses it, and `kurus` turns the money texts back into whole numbers for comparison.
 * The tests share one database, and two of them insert movements that stay for the tests after
 * them, so a new test must not count on accounts 120.01.009 and 120.01.023 being untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PersonModel } from '../src/components/models/PersonModel';
import { parseJsonArray, type JsonObject } from '../src/components/models/json';
import { startTestServer } from './testClient';

type Account = Record<string, unknown> & {
  PersonCode: string;
  PersonName: string;
  Debt: string;
  Credit: string;
  Remainder: string;
  TotalCount: number;
};

/**
 * Holds more keys than the server sends, BA and PersonType among them, because only the relative
 * order of the keys that do arrive is checked.
 */
const READ_ORDER = [
  'id',
  'Intelligence',
  'PersonCode',
  'PersonName',
  'Debt',
  'Credit',
  'Remainder',
  'PersonFollowCurrency',
  'İsView',
  'BA',
  'AddName',
  'PersonGroupName',
  'ReleatedPerson',
  'PersonType',
  'TotalCount',
  'CreditDay',
  'TaxOffice',
  'TaxNumber',
  'CellPhone1',
  'Telephone',
  'Email',
  'Limit',
  'PersonGroupId',
  'StockPriceNameId',
  'City',
  'Town',
  'Address1',
  'Address2',
  'SalesPersonal',
  'PersonAddressModel',
];

/** "1.234,56" in kuruş. */
function kurus(text: string): number {
  // Insists on dots between groups of three digits and on two decimals, so a badly formatted
  // balance already fails here.
  expect(text).toMatch(/^-?\d{1,3}(\.\d{3})*,\d{2}$/);
  // Rounding is needed because the product can miss the whole number: "0,29" becomes 0.29, and
  // 0.29 * 100 gives 28.999999999999996.
  return Math.round(Number(text.replace(/\./g, '').replace(',', '.')) * 100);
}

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/** A query as the terminal's PersonCriteria writes it: every key, the unset ones null. */
async function ask(fields: Record<string, unknown>) {
  // The defaults ask for the whole list of salesperson 7, as Offset 0 means no paging. `fields` is
  // spread last and so wins; SalesPersonal: null lifts the restriction to one salesperson.
  const criteria = {
    PersonCode: null,
    PersonGroupId: null,
    StartDate: null,
    FinishDate: null,
    IsActive: null,
    PersonType: null,
    ProcessType: null,
    PageIndex: 1,
    Offset: 0,
    Text: '',
    SortType: null,
    SalesPersonal: '7',
    ...fields,
  };
  return t.post('GetPersonRemainderList', { criteria: JSON.stringify(criteria) });
}

async function accounts(fields: Record<string, unknown>): Promise<Account[]> {
  const reply = await ask(fields);
  // Checked before parsing, so that a refused query fails on its status and not on a JSON error.
  expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
  return JSON.parse(reply.body);
}

const codes = (rows: Account[]) => rows.map((row) => row.PersonCode);

function codesOf(salesPersonal: number): string[] {
  return t.server.db.prepare('SELECT code FROM accounts WHERE sales_personal = ? ORDER BY code').pluck().all(salesPersonal) as string[];
}

describe('GetPersonRemainderList', () => {
  it('answers accounts that the terminal reads, keys in its reading order', async () => {
    const body = (await ask({ PageIndex: 1, Offset: 20 })).body;
    for (const row of JSON.parse(body) as Account[]) {
      const keys = Object.keys(row);
      // Dropping the absent keys keeps the order of READ_ORDER. The comparison fails for a key out
      // of place and also for a key that READ_ORDER lacks.
      expect(keys).toEqual(READ_ORDER.filter((key) => keys.includes(key)));
    }
    const first = PersonModel.fromJson(parseJsonArray(body)[0] as JsonObject);
    expect([first.personCode, first.personName, first.isView, first.personFollowCurrency, first.totalCount]).toEqual([
      '120.01.001',
      'Yıldız Market',
      'true',
      'TL',
      '29',
    ]);
  });

  it("pages the salesperson's accounts 20 at a time, each once, and counts them on every page", async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(await accounts({ PageIndex: page, Offset: 20 }));
    // The 29 accounts fill one page of 20 and leave 9. Page 3 would start after 40 rows, so it is
    // an empty list and not an error.
    expect(pages.map((rows) => rows.length)).toEqual([20, 9, 0]);
    // An account repeated or skipped at a page border would make the joined pages differ from the
    // direct read.
    expect(codes(pages.flat())).toEqual(codesOf(7));
    expect(pages.flat().every((row) => row.TotalCount === 29)).toBe(true);
    expect(codes(await accounts({ Offset: 0 }))).toEqual(codesOf(7));
    // Page 0 is raised to page 1 and a null Offset counts as 0, so this is the whole list again.
    expect(codes(await accounts({ PageIndex: 0, Offset: null }))).toEqual(codesOf(7));
  });

  it('answers each salesperson with their own accounts only', async () => {
    expect(codes(await accounts({ SalesPersonal: '8' }))).toEqual(codesOf(8));
    expect(codes(await accounts({ SalesPersonal: 8 }))).toEqual(codesOf(8));
    expect(await accounts({ SalesPersonal: '99' })).toEqual([]);
  });

  it.each([
    ['a name in capitals by the general rules', 'IŞIK', ['120.01.004']],
    ['a name in lower case', 'şimşek', ['120.01.011']],
    ['the additional name too', 'şahin', ['120.01.001', '120.01.002']],
    ['a part of the code', '320.01', ['320.01.001', '320.01.002', '320.01.003', '320.01.004']],
    ['a LIKE wildcard as a plain letter', '%', []],
    ['a quote', "'", []],
  ])('searches by %s', async (_case, text, expected) => {
    // The lists are exact and in code order. "%" finds nothing because the query looks for the
    // text with `instr`, which knows no wildcards.
    expect(codes(await accounts({ Text: text }))).toEqual(expected);
  });

  it('reckons every balance from the stored movements', async () => {
    const sums = t.server.db
      .prepare(
        `SELECT a.code, COALESCE(SUM(m.debt), 0) AS debt, COALESCE(SUM(m.credit), 0) AS credit
         FROM accounts a LEFT JOIN account_movements m ON m.account_id = a.id GROUP BY a.id`,
      )
      .all() as { code: string; debt: number; credit: number }[];
    const rows = [...(await accounts({ SalesPersonal: null }))];
    // With no salesperson and no IsActive set, passive accounts are listed too, so the count must
    // equal that of the table.
    expect(rows).toHaveLength(sums.length);
    for (const row of rows) {
      const sum = sums.find((s) => s.code === row.PersonCode)!;
      expect([kurus(row.Debt), kurus(row.Credit), kurus(row.Remainder)], row.PersonCode).toEqual([
        sum.debt,
        sum.credit,
        sum.debt - sum.credit,
      ]);
    }
    // The demo has debtors, creditors, settled accounts and accounts without movements.
    expect(new Set(rows.map((row) => Math.sign(kurus(row.Remainder))))).toEqual(new Set([1, -1, 0]));

    // A new movement moves the balance by its amount.
    const before = (await accounts({ PersonCode: '120.01.009' }))[0];
    expect([before.Debt, before.Remainder]).toEqual(['0,00', '0,00']);
    // The amount is in kuruş: 123456789 reads back as "1.234.567,89". The row is not removed
    // afterwards.
    t.server.db
      .prepare(
        `INSERT INTO account_movements (account_id, transaction_date, credit_date, plug_no, process_type_name, debt, credit, branch_code)
         SELECT id, '2025-03-14', '2025-03-14', 'T-1', 'Satış Faturası', 123456789, 0, '01' FROM accounts WHERE code = '120.01.009'`,
      )
      .run();
    const after = (await accounts({ PersonCode: '120.01.009' }))[0];
    expect([after.Debt, after.Credit, after.Remainder]).toEqual(['1.234.567,89', '0,00', '1.234.567,89']);
  });

  it('counts only the movements inside a period', async () => {
    const db = t.server.db;
    const id = db.prepare("SELECT id FROM accounts WHERE code = '120.01.023'").pluck().get();
    const move = db.prepare(
      `INSERT INTO account_movements (account_id, transaction_date, credit_date, plug_no, process_type_name, debt, credit, branch_code)
       VALUES (?, ?, ?, 'T-2', 'Satış Faturası', ?, ?, '01')`,
    );
    // The four dates sit on both sides of each border of January. Both end days count, so the debt
    // is 25050 and the credit 5000, which leaves 20050 or "200,50"; the 10000 and the 99900 stay
    // out.
    move.run(id, '2024-12-31', '2024-12-31', 10_000, 0);
    move.run(id, '2025-01-01', '2025-01-01', 25_050, 0);
    move.run(id, '2025-01-31', '2025-01-31', 0, 5_000);
    move.run(id, '2025-02-01', '2025-02-01', 99_900, 0);
    const [row] = await accounts({ PersonCode: '120.01.023', StartDate: '01.01.2025', FinishDate: '31.01.2025' });
    expect([row.Debt, row.Credit, row.Remainder]).toEqual(['250,50', '50,00', '200,50']);
    // An account without movements in the period is listed with zeros.
    const [idle] = await accounts({ PersonCode: '120.01.016', StartDate: '01.01.2025', FinishDate: '31.01.2025' });
    // The query puts the period into the join condition. In its WHERE clause the dates would drop
    // this account from the list.
    expect([idle.Debt, idle.Credit, idle.Remainder]).toEqual(['0,00', '0,00', '0,00']);
  });

  it.each<[string, Record<string, unknown>, (row: Account) => boolean]>([
    ['a group', { PersonGroupId: '6' }, (row) => row.PersonGroupName === 'Tedarikçi'],
    ['a type', { PersonType: '2' }, (row) => row.PersonCode.startsWith('320.')],
    ['passive accounts', { IsActive: false }, (row) => row['İsView'] === false],
    ['debtors', { ProcessType: '2' }, (row) => kurus(row.Remainder) > 0],
    ['creditors', { ProcessType: '3' }, (row) => kurus(row.Remainder) < 0],
    ['accounts without movements', { ProcessType: '5' }, (row) => row.Debt === '0,00' && row.Credit === '0,00'],
    ['accounts with a balance', { ProcessType: '6' }, (row) => kurus(row.Remainder) !== 0],
  ])('filters %s', async (_case, filter, holds) => {
    const rows = await accounts({ SalesPersonal: null, ...filter });
    // Without this an empty answer would pass the next check, which only looks for rows that break
    // the rule.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((row) => !holds(row)).map((row) => row.PersonCode)).toEqual([]);
  });

  it('sorts by the Turkish alphabet', async () => {
    const initials = (await accounts({ SortType: 'name' })).map((row) => row.PersonName[0]);
    const alphabet = 'ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ';
    const places = initials.map((letter) => alphabet.indexOf(letter));
    // The letters are compared by their place in the alphabet. The number comparison is needed
    // because a plain sort() orders as text and puts 10 before 9.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    // Ç comes after Z by character code but fourth in the alphabet, so its presence gives the
    // order check something to catch.
    expect(initials).toContain('Ç');
    const descending = codes(await accounts({ SortType: 'code_desc' }));
    expect(descending).toEqual([...codesOf(7)].reverse());
  });

  it.each([
    ['no criteria', undefined],
    ['criteria that are not JSON', '{PageIndex:1'],
    ['a JSON list', '[]'],
    ['a page index as text', JSON.stringify({ PageIndex: '1' })],
    ['a negative page size', JSON.stringify({ Offset: -20 })],
    ['a date in another form', JSON.stringify({ StartDate: '2025-01-01' })],
    ['a day that does not exist', JSON.stringify({ FinishDate: '31.02.2025' })],
    ['a salesperson that is no identifier', JSON.stringify({ SalesPersonal: '7 OR 1=1' })],
  ])('refuses %s', async (_case, criteria) => {
    // An undefined case leaves the form field out altogether; the others send their text
    // unchanged, malformed JSON included.
    const reply = await t.post('GetPersonRemainderList', criteria === undefined ? {} : { criteria });
    expect(reply.status).toBe(400);
  });
});
