// The records the server sends, as the tests build them: each builder gives a complete row with plain values, and
// the test sets only what its case is about.
import { PersonModel } from '../components/models/PersonModel';

/** A stored stock count as the count list receives it. */
export function countRow(id: number, text: string | null, branch = '01', fields: Record<string, unknown> = {}) {
  return {
    Text: text,
    Date: '14.11.2023',
    Id: id,
    PlugNo: String(id),
    BranchCode: branch,
    BranchName: 'Merkez',
    PlugDate: '/Date(1699909200000)/',
    UserName: 'demo',
    ...fields,
  };
}

/** A stored transfer as the transfer list receives it. */
export function transferRow(plugNo: number, text: string | null, fields: Record<string, unknown> = {}) {
  return {
    PlugNo: plugNo,
    OtherBranchName: 'Depo',
    BranchName: 'Merkez',
    PersonFTypeName: 'Depo Transfer',
    PlugDateString: '14.11.2023',
    PersonText: text,
    ...fields,
  };
}

/** A stored label request as the label request list receives it. */
export function labelRequestRow(id: number, detail: string | null, fields: Record<string, unknown> = {}) {
  return {
    Id: id,
    Detail: detail,
    CreatedBy: '1',
    BranchCode: '01',
    BranchName: 'Merkez Şube',
    TransactionDate: '/Date(1700000000000)/',
    TagRequestModel: null,
    TransactionDateString: '14.11.2023',
    ...fields,
  };
}

/** A document as the document list receives it. */
export function documentRow(plugNo: string, endTotal: string | null, fields: Record<string, unknown> = {}) {
  return { PlugNo: plugNo, BranchName: 'Merkez Şube', PersonName: 'Yıldız Market', EndTotal: endTotal, ...fields };
}

/** An account as the account list receives it, with the list's total count. */
export function accountRow(code: string, fields: Record<string, unknown> = {}) {
  return { PersonCode: code, PersonName: `Name ${code}`, Remainder: '1.250,50', TotalCount: '2', ...fields };
}

/** A stock card as the stock list receives it, with the list's total count. */
export function stockRow(code: string, fields: Record<string, unknown> = {}) {
  return { StockCode: code, StockName: `Ad ${code}`, TotalCount: 40, ...fields };
}

/** A stop of the day's route; a visited stop carries its visit's id. */
export function routeStop(n: number, visited = false, fields: Record<string, unknown> = {}) {
  return {
    Id: n,
    RootId: String(5000 + n),
    PersonCode: `120.01.${n}`,
    PersonName: `Market ${n}`,
    PersonAddress: null,
    RootProcessId: visited ? 77 : null,
    ...fields,
  };
}

/** A line of a document as the server sends it: in a saved document, or as the answer of a look-up by barcode or code. */
export function documentLine(stockCode: string, fields: Record<string, unknown> = {}) {
  return {
    Id: 0,
    StockCode: stockCode,
    StockName: `Ürün ${stockCode}`,
    Quantity: '1',
    QuantityTypeName: 'Adet',
    Price: '100,00',
    SalesPrice: '100,00',
    Sale1: null,
    Sale2: null,
    Sale3: null,
    Sale4: null,
    Barcode: '8690000000011',
    VatTypePerakende: 20,
    PurchasePrice: '80,00',
    Index: 0,
    Factor: 1,
    ForeignCurrencyRate: null,
    ForeignCurrencyId: null,
    ...fields,
  };
}

/** A saved document, with one line, as the editor loads it and as the server answers its save. */
export function savedDocument(plugNo: string, fields: Record<string, unknown> = {}) {
  return {
    PlugNo: plugNo,
    EInvoiceUId: null,
    PersonText: null,
    PlugDate: '/Date(1741554000000)/',
    CreditDate: '/Date(1741554000000)/',
    PersonCode: '120.01.001',
    PersonName: 'Yıldız Market',
    BranchCode: '01',
    CreatedBy: 1,
    IsMobil: true,
    PlugDateString: '10.03.2025',
    CreditDay: 0,
    OtherBranchCode: null,
    PlugTypeName: null,
    SafeCode: '01',
    ForeignCurrencyId: 1,
    ForeignCurrencyRate: '1,0000',
    SevkDateString: null,
    BuyingPlugBottomList: [documentLine('STK0001', { Id: 1, Index: 1 })],
    ...fields,
  };
}

/** A whole stock card, as the stock card and the price look-up load it. */
export function stockCard(code: string, fields: Record<string, unknown> = {}) {
  return {
    Barcode: '8690000000011',
    StockName: `Ürün ${code}`,
    StockQuantityId: 1,
    CategoryId: 1,
    StockBrand: 1,
    VatTypeId: 20,
    PurchasePrice: '80,00',
    Price: '100,00',
    InVat: true,
    StockStockQuantityId: 1,
    StockTypeId: '1',
    StockCode: code,
    BarcodeId: '0',
    IsView: true,
    PriceId: '0',
    Quantity: '10',
    CategoryName: 'Gıda',
    VatTypeName: 'KDV %20',
    VatType: 20,
    PurchasePrices: '80,00',
    ...fields,
  };
}

/** A stock as the quick price change lists it, with the one price list and currency it changes. */
export function quickPriceRow(code: string, fields: Record<string, unknown> = {}) {
  return {
    StockCode: code,
    StockName: `Ürün ${code}`,
    Barcode: '8690000000011',
    Price: '100,00',
    PurchasePrices: '80',
    VatType: '20',
    StockQuantityId: '1',
    StockPriceNameId: '1',
    ForeignCurrencyId: '1',
    ...fields,
  };
}

/** A whole account card, as the account card loads it, with no stored positions. */
export function accountCard(code: string, fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    PersonCode: code,
    PersonName: `Name ${code}`,
    AddName: null,
    CreditDay: 0,
    TaxOffice: 'Ortahisar V.D.',
    TaxNumber: '4810000000',
    CellPhone1: null,
    Telephone: null,
    Email: null,
    Limit: '0,00',
    PersonGroupId: 1,
    StockPriceNameId: 1,
    City: 61,
    Town: 601,
    Address1: null,
    Address2: null,
    Debt: '0,00',
    Credit: '0,00',
    Remainder: '0,00',
    PersonFollowCurrency: 'TL',
    PersonAddressModel: [],
    ...fields,
  };
}

/** A balance list over all accounts, as the balance report hands it to its PDF: the given rows under the totals. */
export function balanceList(rows: Partial<PersonModel>[], totals = { debt: '3,00', credit: '1,00', balance: '2,00' }): PersonModel {
  const header = Object.assign(new PersonModel(), {
    personCode: '',
    personName: '',
    reportTotalDebt: totals.debt,
    reportTotalCredit: totals.credit,
    reportTotalBalance: totals.balance,
  });
  header.reportRows = rows.map((row, at) => Object.assign(new PersonModel(), { id: String(at + 1), ...row }));
  return header;
}
