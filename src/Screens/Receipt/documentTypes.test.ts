/*
 * Pins the document type table and the two lookups built on it: the order and codes of the type
 * names, the names cut out for each family, and the invoice kind worked out from a code and a
 * title. A fake platform is installed before each test because billTypeOf asks tr for the current
 * language's titles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { billTypeOf, family, typeNames, typeNamesOf } from './documentTypes';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

// The order carries meaning beyond display: typeNamesOf cuts fixed index ranges out of this list,
// invoices being 8 up to 12, so a name inserted or moved shifts the families after it.
it('lists the sixteen type names in the document list order, each with its code', () => {
  expect(typeNames.map(({ name, code }) => `${name} ${code}`)).toEqual([
    'Alış Siparişi 6',
    'Satış Siparişi 7',
    'Alış İrsaliyesi 5',
    'Satış İrsaliyesi 4',
    'Alıştan İade İrsaliyesi 44',
    'Satıştan İade irsaliyesi 45',
    'Alınan Teklif 47',
    'Verilen Teklif 46',
    'Alış Faturası 1',
    'Satış Faturası 1',
    'Alıştan İade Faturası 2',
    'Satıştan İade Faturası 2',
    'Alış Fişi 31',
    'Satış Fişi 32',
    'Alıştan İade Fişi 36',
    'Satıştan İade Fişi 37',
  ]);
});

it.each([
  [family.bill, ['Alış Fişi', 'Satış Fişi', 'Alıştan İade Fişi', 'Satıştan İade Fişi']],
  [family.order, ['Alış Siparişi', 'Satış Siparişi']],
  [family.offer, ['Alınan Teklif', 'Verilen Teklif']],
  [family.waybill, ['Alış İrsaliyesi', 'Satış İrsaliyesi', 'Alıştan İade İrsaliyesi', 'Satıştan İade irsaliyesi']],
  [family.invoice, ['Alış Faturası', 'Satış Faturası', 'Alıştan İade Faturası', 'Satıştan İade Faturası']],
])('family %i offers its own type names', (kind, names) => {
  expect(typeNamesOf(kind).map((type) => type.name)).toEqual(names);
});

describe('the billType rule', () => {
  // Titles are matched exactly, and whatever does not match falls to the other kind: lower case or
  // empty text with code 1 gives 3, and one trailing space turns a purchase return from 8 into 9.
  it.each([
    [1, 'Satış Faturası', 2],
    [1, 'SALE RECEIPT', 2],
    [1, 'Alış Faturası', 3],
    [1, 'satış faturası', 3],
    [1, '', 3],
    [2, 'Alıştan İade Faturası', 8],
    [2, 'RETURN FROM PURCHASE RECEIPT', 8],
    [2, 'Satıştan İade Faturası', 9],
    [2, 'Alıştan İade Faturası ', 9],
    [31, 'Satış Faturası', 0],
    [7, 'Satış Siparişi', 0],
    ['', 'Satış Faturası', 0],
  ] as const)('code %j with %j gives %i', (code, title, expected) => {
    expect(billTypeOf(code, title)).toBe(expected);
  });

  it('gives a French sale invoice and purchase-return invoice the same kind as in Turkish', () => {
    const french: Record<string, string> = {
      'receiptmanagement.sale_receipt': 'FACTURE DE VENTE',
      'receiptmanagement.return_purchase': "FACTURE DE RETOUR D'ACHAT",
    };
    // Keys without a French text come back as themselves. The purchase and sale-return titles need
    // no entry, since they reach 3 and 9 by matching nothing.
    fake.translation.t = (key) => french[key] ?? key;
    expect(billTypeOf(1, 'FACTURE DE VENTE')).toBe(2);
    expect(billTypeOf(1, "FACTURE D'ACHAT")).toBe(3);
    expect(billTypeOf(2, "FACTURE DE RETOUR D'ACHAT")).toBe(8);
    expect(billTypeOf(2, 'FACTURE DE RETOUR DE VENTE')).toBe(9);
    // The titles of the current language do not make other documents invoices.
    expect(billTypeOf(32, 'FACTURE DE VENTE')).toBe(0);
  });
});
