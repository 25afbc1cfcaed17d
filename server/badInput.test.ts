// Amounts the business cannot hold, sent to every endpoint that stores amounts: each is refused
// with 400 and a Turkish sentence, and the database reads back as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAmount, readBetween, readKurus } from './forms';
import { startTestServer } from './testClient';

/**
 * One server and one database serve the whole run. Saves that succeed stay stored, so each
 * comparison takes its own snapshot first.
 */
let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Today in local time as DD.MM.YYYY, worked out once on loading. getMonth() counts from 0, hence
 * the + 1: 5 March 2025 gives "05.03.2025".
 */
const day = (() => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
})();

/**
 * A record's JSON text with one value written raw, so that numbers JSON.stringify cannot write
 * ("1e400", 26 digits) reach the server as a client could send them.
 */
function withRaw(record: Record<string, unknown>, raw: string): string {
  return JSON.stringify(record).replace('"@RAW@"', raw);
}

/**
 * An order that is accepted when nothing is overridden, as a later test shows, so a refusal comes
 * from the one value a case changes. `line` goes into the single line and `header` into the
 * document around it.
 */
const document = (line: Record<string, unknown>, header: Record<string, unknown> = {}) => ({
  PlugNo: '',
  PersonCode: '120.01.002',
  BranchCode: '01',
  SafeCode: '01',
  PlugDateString: day,
  CreditDateString: day,
  CreditDay: '0',
  Type: 2,
  ForeignCurrencyId: '1',
  ForeignCurrencyRate: '1,00',
  CreatedBy: '1',
  IsMobil: true,
  ...header,
  BuyingPlugBottomList: [
    {
      Id: '0',
      StokCode: 'STK0010',
      Quantity: '2',
      Price: '8,5',
      VatTypePerakende: '10',
      QuantityType: '1',
      Sale1: '0',
      Sale2: '0',
      Sale3: '0',
      Sale4: '0',
      IsDeleted: false,
      ...line,
    },
  ],
});
/**
 * Has a debit and no credit. A case about the credit also sets Debt to "0,00", so that the bad
 * credit is the only amount left.
 */
const movement = (fields: Record<string, unknown>) => ({
  PersonCode: '120.01.003',
  BranchCode: '01',
  TransactionDateString: day,
  CreditDateString: day,
  Debt: '100,00',
  Credit: '0,00',
  Text: 'Serbest',
  PlugNo: '',
  ...fields,
});
const cash = (fields: Record<string, unknown>) => ({
  SafeCode: '01',
  Debt: '100,00',
  Credit: 0,
  Text: 'Tahsilat',
  PlugNo: '',
  TransactionDateString: day,
  BranchCode: '01',
  ForeignCurrencyId: '1',
  ForeignCurrencyRate: '1',
  PersonCode: '120.01.003',
  ProcessType: '2',
  CreatedBy: '1',
  ...fields,
});
const pos = (fields: Record<string, unknown>) => ({
  PersonCode: '120.01.003',
  BranchCode: '01',
  BankId: '1',
  TransactionDateString: day,
  Amount: '100,00',
  Text: 'Kart',
  ...fields,
});
/**
 * Carries the code 120.01.004, which the last save test expects back. The address list is empty
 * unless a case adds a position with `at`.
 */
const card = (fields: Record<string, unknown>) => ({
  PersonGroupId: '2',
  PersonCode: '120.01.004',
  PersonName: 'Işık Şarküteri',
  IsView: true,
  TaxOffice: '',
  TaxNumber: '',
  CellPhone1: '',
  Telephone: '',
  Email: '',
  Limit: '1.000,00',
  CreditDay: '0',
  AddName: '',
  StockPriceNameId: '1',
  City: '61',
  Town: null,
  Address1: '',
  Address2: '',
  CreatedBy: '1',
  SalesPersonal: '7',
  PersonAddressModel: [],
  ...fields,
});
const position = (fields: Record<string, unknown>) => ({ Latitude: '41.0', Longitude: '39.7', PersonalId: '7', ...fields });
/**
 * Takes numbers as well as text, because a position is tried both ways: 1000 and "NaN".
 */
const at = (latitude: unknown, longitude: unknown) => [{ Address: 'Meydan', Latitude: latitude, Longitude: longitude }];

/**
 * The description, the endpoint and the form fields, in the order in which the test below takes
 * them as parameters.
 */
type Case = [string, string, Record<string, string>];
/**
 * Takes text already serialised, so that the output of `withRaw` can pass through without being
 * parsed again.
 */
const saveOrder = (data: string): Record<string, string> => ({ data, type: '1', isDeleted: 'false', typee: '1' });
/**
 * The amounts fail for one of three reasons: the form ("1e5", "1,2,3", "1,234.56"), the size (a
 * trillion or more, negative too) or a range, such as 0 to 100 for discounts and -180 to 180 for
 * longitudes. A movement whose debit and credit are both zero is refused as well.
 */
const badInput: Case[] = [
  ['a quantity of 1e400', 'SaveOrders', saveOrder(withRaw(document({ Quantity: '@RAW@' }), '1e400'))],
  ['a 26-digit quantity', 'SaveOrders', saveOrder(withRaw(document({ Quantity: '@RAW@' }), '30000000000000000000000000'))],
  ['a quantity of a trillion', 'SaveOrders', saveOrder(JSON.stringify(document({ Quantity: '1000000000000' })))],
  ['a quantity "1e5"', 'SaveOrders', saveOrder(JSON.stringify(document({ Quantity: '1e5' })))],
  ['a price "1,234.56"', 'SaveOrders', saveOrder(JSON.stringify(document({ Price: '1,234.56' })))],
  ['a price with two commas', 'SaveOrders', saveOrder(JSON.stringify(document({ Price: '1,2,3' })))],
  ['a price "NaN"', 'SaveOrders', saveOrder(JSON.stringify(document({ Price: 'NaN' })))],
  ['a price "Infinity"', 'SaveOrders', saveOrder(JSON.stringify(document({ Price: 'Infinity' })))],
  ['a price of -1e12', 'SaveOrders', saveOrder(JSON.stringify(document({ Price: -1e12 })))],
  ['a discount of 101 %', 'SaveOrders', saveOrder(JSON.stringify(document({ Sale2: '101' })))],
  ['a discount below 0 %', 'SaveOrders', saveOrder(JSON.stringify(document({ Sale1: '-0,5' })))],
  ['a VAT rate of 1e400', 'SaveOrders', saveOrder(withRaw(document({ VatTypePerakende: '@RAW@' }), '1e400'))],
  ['a currency rate of 1e400', 'SaveOrders', saveOrder(withRaw(document({}, { ForeignCurrencyRate: '@RAW@' }), '1e400'))],
  ['a currency rate of 10^12', 'SaveOrders', saveOrder(JSON.stringify(document({}, { ForeignCurrencyRate: '1.000.000.000.000,00' })))],
  [
    'a movement debit of a trillion',
    'SavePersonExtre',
    { data: JSON.stringify(movement({ Debt: '1.000.000.000.000,00' })), isDeleted: 'false' },
  ],
  [
    'a movement credit with two commas',
    'SavePersonExtre',
    { data: JSON.stringify(movement({ Debt: '0,00', Credit: '1,2,3' })), isDeleted: 'false' },
  ],
  ['a movement of nothing', 'SavePersonExtre', { data: JSON.stringify(movement({ Debt: '0,00', Credit: '0,00' })), isDeleted: 'false' }],
  ['a cash collection of 20 digits', 'SaveSafe', { data: JSON.stringify(cash({ Debt: '99999999999999999999,00' })), isDeleted: 'false' }],
  ['a cash collection "1,234.56"', 'SaveSafe', { data: JSON.stringify(cash({ Debt: '1,234.56' })), isDeleted: 'false' }],
  ['a POS collection of a trillion', 'SavePosCollection', { data: JSON.stringify(pos({ Amount: '1.000.000.000.000,00' })) }],
  ['a limit of 20 digits', 'SavePerson', { data: JSON.stringify(card({ Limit: '99999999999999999999' })), isDeleted: 'false' }],
  ['a limit "1,234.56"', 'SavePerson', { data: JSON.stringify(card({ Limit: '1,234.56' })), isDeleted: 'false' }],
  [
    'a card position at latitude 1000',
    'SavePerson',
    { data: JSON.stringify(card({ PersonAddressModel: at(1000, 39.7) })), isDeleted: 'false' },
  ],
  [
    'a card position at longitude -181',
    'SavePerson',
    { data: JSON.stringify(card({ PersonAddressModel: at(41, -181) })), isDeleted: 'false' },
  ],
  ['a card position "NaN"', 'SavePerson', { data: JSON.stringify(card({ PersonAddressModel: at('NaN', 39.7) })), isDeleted: 'false' }],
  ['a tracked latitude of 1000', 'SavePersonalTracing', { data: JSON.stringify(position({ Latitude: 1000 })) }],
  ['a tracked longitude of 180.5', 'SavePersonalTracing', { data: JSON.stringify(position({ Longitude: '180.5' })) }],
  ['a tracked latitude of 1e400', 'SavePersonalTracing', { data: withRaw(position({ Latitude: '@RAW@' }), '1e400') }],
];

/**
 * A refused save is compared on these tables alone. When an endpoint tested here starts writing to
 * another table, add it, or a stray row there goes unnoticed.
 */
const TABLES = [
  'documents',
  'document_lines',
  'document_serials',
  'account_movements',
  'accounts',
  'account_addresses',
  'personal_tracing',
];
/**
 * Reads whole rows in rowid order, so two snapshots are equal only if no row was added, removed or
 * changed. Table names cannot be bound as SQL parameters and are therefore put into the text from
 * the fixed list.
 */
const snapshot = () =>
  Object.fromEntries(TABLES.map((table) => [table, t.server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));

describe('amounts the business cannot hold', () => {
  it.each(badInput)('refuses %s (%s) with a Turkish sentence and stores nothing', async (_case, endpoint, fields) => {
    // Taken anew for each case, so the result does not depend on what ran before.
    const before = snapshot();
    const reply = await t.post(endpoint, fields);
    expect(reply.status).toBe(400);
    expect(reply.type).toBe('text/plain; charset=utf-8');
    // A sentence: a capital letter first, a full stop or the offending value last, no English.
    expect(reply.body).toMatch(/^[A-ZÇĞİÖŞÜ"]/);
    expect(reply.body).not.toMatch(/invalid|bad |must|unknown/);
    expect(snapshot()).toEqual(before);
  });

  it('leaves a saved document as it was when a change to it is refused', async () => {
    const first = await t.post('SaveOrders', saveOrder(JSON.stringify(document({}))));
    expect(first.status).toBe(200);
    const { PlugNo, BuyingPlugBottomList } = JSON.parse(first.body) as { PlugNo: string; BuyingPlugBottomList: { Id: number }[] };
    const before = snapshot();
    // The PlugNo and the line Id of the first answer make this a change of the stored order and
    // not a new one. Id goes back as text, the form the other records use.
    const change = document({ Id: String(BuyingPlugBottomList[0].Id), Quantity: '@RAW@' }, { PlugNo });
    expect((await t.post('SaveOrders', saveOrder(withRaw(change, '1e400')))).status).toBe(400);
    expect(snapshot()).toEqual(before);
    // Compares the raw body, so the order read again must match the first answer to the character.
    expect((await t.post('GetOrder', { PlugNo, Type: '1', BillType: '2' })).body).toBe(first.body);
  });

  it('still stores the largest amounts the business holds', async () => {
    // Tries the upper limits from inside: the quantity is 0,01 below a trillion and the discount
    // exactly 100. The price of 0,01 keeps the product near ten billion, so the line amount does
    // not break the limit itself.
    const reply = await t.post(
      'SaveOrders',
      saveOrder(JSON.stringify(document({ Quantity: '999.999.999.999,99', Price: '0,01', Sale1: '100' }))),
    );
    expect(reply.status).toBe(200);
    // The quantity comes back with a decimal comma but without the thousands dots it was sent
    // with.
    expect(JSON.parse(reply.body).BuyingPlugBottomList[0].Quantity).toBe('999999999999,99');
    // Latitude -90 and longitude 180 are the outermost values and still accepted. The expected
    // body has quotes because the code is answered as a JSON string.
    expect(
      (
        await t.post('SavePerson', {
          data: JSON.stringify(card({ Limit: '999.999.999.999,99', PersonAddressModel: at(-90, 180) })),
          isDeleted: 'false',
        })
      ).body,
    ).toBe('"120.01.004"');
  });
});

describe('reading numbers', () => {
  // null stands for no value given, which is not an error. A dot is a decimal point in "2.5" but a
  // thousands separator in "1.234,56"; "12.5,00" fails because a group after a dot needs three
  // digits. The limit also holds for plain numbers: 999999999999 passes, 1e12 does not.
  const amounts: [unknown, number | null | 'refused'][] = [
    ['1.234,56', 1234.56],
    ['1234,5', 1234.5],
    ['2,', 2],
    ['-2,5', -2.5],
    ['2.5', 2.5],
    ['48', 48],
    [18, 18],
    [null, null],
    ['', null],
    ['null', null],
    ['1,234.56', 'refused'],
    ['1,2,3', 'refused'],
    ['12.5,00', 'refused'],
    ['1.2.3', 'refused'],
    ['1e5', 'refused'],
    [' 5', 'refused'],
    ['0x10', 'refused'],
    [Infinity, 'refused'],
    [NaN, 'refused'],
    [1e12, 'refused'],
    ['999999999999', 999999999999],
    [true, 'refused'],
  ];
  it.each(amounts)('reads %j as %j', (value, expected) => {
    // The message must open with the label passed in, which tells the user which field was wrong.
    if (expected === 'refused') expect(() => readAmount(value, 'Miktar')).toThrow(/^Miktar /);
    else expect(readAmount(value, 'Miktar')).toBe(expected);
  });

  it('keeps a number within its bounds', () => {
    // Both bounds belong to the range, and a missing value passes through as null without being
    // measured against it.
    expect([readBetween('0', 'İskonto', 0, 100), readBetween(100, 'İskonto', 0, 100), readBetween(null, 'İskonto', 0, 100)]).toEqual([
      0,
      100,
      null,
    ]);
    // The message shows the number as read, so "100,01" appears as 100.01.
    expect(() => readBetween('100,01', 'İskonto', 0, 100)).toThrow('İskonto 0 ile 100 arasında olmalıdır: 100.01');
  });

  // undefined means the text is not in money form, while 'refused' means it is but the amount is
  // too large. The comma marks the form: "250," gives 25000, "1250" gives undefined. The largest
  // amount, 99999999999999 kuruş, is far below 2^53 and so still an exact number.
  const money: [unknown, number | undefined | 'refused'][] = [
    ['1.000,50', 100050],
    ['250,', 25000],
    [',50', 50],
    [',', 0],
    [0, 0],
    ['1250', undefined],
    ['', undefined],
    ['1,2,3', undefined],
    ['999.999.999.999,99', 99999999999999],
    ['1.000.000.000.000,00', 'refused'],
    ['99999999999999999999,00', 'refused'],
  ];
  it.each(money)('reads the money text %j in kuruş as %j', (value, expected) => {
    if (expected === 'refused') expect(() => readKurus(value, 'Tutar')).toThrow(/^Tutar çok büyük/);
    else expect(readKurus(value, 'Tutar')).toBe(expected);
    // The third argument lets a text without a comma count as whole lira: 1250 lira are 125000
    // kuruş.
    if (value === '1250') expect(readKurus(value, 'Tutar', true)).toBe(125000);
  });
});
