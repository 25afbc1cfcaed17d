/*
 * Checks how the server answers requests for a saved document and for an account's e-invoice
 * standing, and how it writes decimal numbers. Replies are tested twice over: as raw JSON, where
 * key order matters, and through the terminal's own model and totals code, so that both sides are
 * held to the same reading. The documents and accounts asked for are not created here, so the
 * tests rely on the data the test server starts with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonObject } from '../src/components/models/json';
import { PlugModel } from '../src/components/models/PlugModel';
import * as utils from '../src/components/utils';
import { calculate } from '../src/Screens/Receipt/addProduct';
import * as doc from '../src/Screens/Receipt/documentInProgress';
import { decimalComma } from './documents';
import { startTestServer } from './testClient';

/**
 * Must match the key order that `headerJson` builds, with the lines appended last by
 * `documentJson`. A key added, dropped or moved there has to be changed here too.
 */
const HEADER_ORDER = [
  'PlugNo',
  'EInvoiceUId',
  'PersonText',
  'PlugDate',
  'CreditDate',
  'PersonCode',
  'PersonName',
  'BranchCode',
  'DiscountTotal',
  'GrossTotal',
  'SubTotal',
  'EndTotal',
  'VatTotal',
  'CreatedBy',
  'LineDiscountTotal',
  'ForeignCurrencyName',
  'IsMobil',
  'CreatedOn',
  'BranchName',
  'PlugDateString',
  'CreditDay',
  'OtherBranchName',
  'OtherBranchCode',
  'PlugTypeName',
  'SafeCode',
  'ForeignCurrencyId',
  'ForeignCurrencyRate',
  'TaxOffice',
  'TaxNo',
  'SevkDateString',
  'PersonFTypeName',
  'BuyingPlugBottomList',
];
/**
 * The same rule for the objects in BuyingPlugBottomList.
 */
const LINE_ORDER = [
  'Id',
  'StockCode',
  'StockName',
  'Quantity',
  'QuantityTypeName',
  'Price',
  'SalesPrice',
  'InVatPrice',
  'Vat',
  'Total',
  'InVatTotal',
  'Sale1',
  'Sale2',
  'Sale3',
  'Sale4',
  'StockNetTotal',
  'StockNetPrice',
  'Barcode',
  'VatTypePerakende',
  'StockQuantityId',
  'PurchasePrice',
  'VatType',
  'Index',
  'Factor',
  'ForeignCurrencyRate',
  'ForeignCurrencyId',
];

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const getOrder = (PlugNo: string, Type: string, BillType: string) => t.post('GetOrder', { PlugNo, Type, BillType });

/** The day `days` after today, as the terminal shows dates. */
function dayFromToday(days: number): string {
  const now = new Date();
  // The Date constructor carries days over month ends: 30 January plus 5 is day 35, which becomes
  // 4 February.
  return utils.format.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

describe('GetOrder', () => {
  // `days`, `credit` and `dispatch` count from today, so the expectations hold on whatever day the
  // tests run.
  it.each([
    ['the sale invoice', 'KRD2025000000012', '1', '2', { account: '120.01.001', days: -5, credit: 25, dispatch: null, lines: 3 }],
    ['the sale order', 'SS2025000027', '7', '0', { account: '120.01.004', days: -2, credit: 13, dispatch: 3, lines: 2 }],
    ['the purchase waybill', 'AI2025000008', '5', '0', { account: '320.01.001', days: -10, credit: -10, dispatch: null, lines: 2 }],
  ])('answers %s as the terminal reads it, keys in its reading order', async (_, plugNo, type, billType, expected) => {
    const reply = await getOrder(plugNo, type, billType);
    expect(reply).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    const json = JSON.parse(reply.body);
    // Array equality is sensitive to order, which comparing the objects themselves would not be.
    expect(Object.keys(json)).toEqual(HEADER_ORDER);
    for (const line of json.BuyingPlugBottomList) expect(Object.keys(line)).toEqual(LINE_ORDER);

    const plug = PlugModel.fromJson(parseJsonObject(reply.body));
    expect([plug.plugNo, plug.personCode, plug.buyingPlugBottomList.length]).toEqual([plugNo, expected.account, expected.lines]);
    expect(plug.plugDateString).toBe(dayFromToday(expected.days));
    // The header reads the 13 digits and adds 3 hours to land on the due day.
    const dueDay = new Date(Number(plug.creditDate!.substring(6, 19)) + 10_800_000);
    // Cutting out characters 6 to 19 is right only for exactly 13 digits after "/Date(", so the
    // shape is pinned as well.
    expect(plug.creditDate).toMatch(/^\/Date\(\d{13}\)\/$/);
    expect(utils.format.format(dueDay)).toBe(dayFromToday(expected.credit));
    // A JSON null reaches this model field as the text "null", not as a null value.
    expect(plug.sevkDateString).toBe(expected.dispatch === null ? 'null' : dayFromToday(expected.dispatch));
  });

  it('sends amounts that the header and the totals read, and totals that the terminal works out again', async () => {
    const plug = PlugModel.fromJson(parseJsonObject((await getOrder('KRD2025000000012', '1', '2')).body));
    const lines = plug.buyingPlugBottomList;
    // Prices and quantities carry no padding zeros, and the model joins the four discount rates
    // with "+", writing "null" for each one not set.
    expect(lines.map((line) => [line.price, line.quantity, line.discount])).toEqual([
      ['8,5', '48', '5+null+null+null'],
      ['7,25', '12', 'null+null+null+null'],
      ['520', '2,5', '10+5+null+null'],
    ]);
    expect([plug.eInvoiceUId, plug.safeCode, plug.foreignCurrencyId, plug.foreignCurrencyRate, plug.branchName, plug.plugTypeName]).toEqual(
      ['3f2b8c1e-5d47-4a9e-b1c6-7e0d9a4f2c18', '01', '1', '1,00', 'Merkez Şube', 'Açık Hesap'],
    );
    for (const line of lines) {
      line.price = utils.toDecimal(line.price!);
      line.quantity = utils.toDecimal(line.quantity!);
    }
    // `calculate` leaves its results in the shared values of documentInProgress, so they can be
    // read only after this call, and the line amounts must be converted before it.
    calculate(lines);
    const money = (value: number) => decimalComma(value, 2, 2);
    expect([plug.grossTotal, plug.lineDiscountTotal, plug.subTotal, plug.vatTotal, plug.endTotal]).toEqual([
      money(doc.plugGrossTotal.value),
      money(doc.plugLineDiscountTotal.value),
      money(doc.plugSubTotal.value),
      money(doc.plugVatTotal.value),
      money(doc.plugEndTotal.value),
    ]);
    // 48 × 8,5 + 12 × 7,25 + 2,5 × 520 = 408 + 87 + 1300 = 1795, before discounts. The fixed
    // figure catches an error that server and terminal would share.
    expect(plug.grossTotal).toBe('1795,00');
  });

  it('answers an order without a cash box with "null" for it', async () => {
    const plug = PlugModel.fromJson(parseJsonObject((await getOrder('SS2025000027', '7', '0')).body));
    expect([plug.safeCode, plug.eInvoiceUId, plug.personText]).toEqual(['null', 'null', 'null']);
  });

  // Number, type code and invoice kind must all match; a number that exists under another type or
  // kind counts as not found.
  it.each([
    ['an unknown number', 'KRD2025999999999', '1', '2'],
    ['another invoice kind', 'KRD2025000000012', '1', '3'],
    ['another type', 'SS2025000027', '6', '0'],
    ['a type that is no number', 'SS2025000027', 'x', '0'],
  ])('answers "null" for %s', async (_, plugNo, type, billType) => {
    // A miss is still a 200 with the JSON text null, not an error status.
    expect(await getOrder(plugNo, type, billType)).toMatchObject({ status: 200, body: 'null' });
  });

  it('answers "null" when a field is missing', async () => {
    expect((await t.post('GetOrder', { PlugNo: 'SS2025000027', Type: '7' })).body).toBe('null');
  });
});

describe('GetPersonRemainder', () => {
  // "True" needs both eInvoice=true and the account's tax number among the e-invoice users. An
  // unknown account gets "null" instead of "False", and the answer is plain text with a capital
  // letter.
  it.each([
    ['a registered account', '120.01.001', 'true', 'True'],
    ['an account that is not registered', '120.01.002', 'true', 'False'],
    ['a company outside the e-invoice system', '120.01.001', 'false', 'False'],
    ['an unknown account', '999', 'true', 'null'],
  ])('answers %s', async (_, code, eInvoice, answer) => {
    const reply = await t.get(`GetPersonRemainder?personCode=${encodeURIComponent(code)}&eInvoice=${eInvoice}`);
    expect(reply).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8', body: answer });
  });
});

describe('decimalComma', () => {
  // The columns are value, most decimals, fewest decimals and result. -0.0001 rounds to "-0,00"
  // and then loses its sign. Whole numbers below 1e15 skip toFixed; 1e15 itself goes through it
  // and has its four zeros trimmed back to two. From 1e21 on toFixed gives exponent text, to which
  // the padding is simply added.
  it.each([
    [7.25, 4, 0, '7,25'],
    [12, 4, 0, '12'],
    [1234.5, 4, 0, '1234,5'],
    [1644.5, 2, 2, '1644,50'],
    [0, 2, 2, '0,00'],
    [-0.0001, 2, 2, '0,00'],
    [1, 4, 2, '1,00'],
    [-5, 4, 0, '-5'],
    [-0, 4, 2, '0,00'],
    [999999999999999, 4, 2, '999999999999999,00'],
    [1e15, 4, 2, '1000000000000000,00'],
    [1e21, 4, 2, '1e+21,00'],
  ])('writes %d with at most %i and at least %i decimals as %s', (value, max, min, text) => {
    expect(decimalComma(value, max, min)).toBe(text);
  });
});
