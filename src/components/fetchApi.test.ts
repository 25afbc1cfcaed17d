/*
 * Pins what the shared choice-list loaders and the barcode call answer to good, empty and failing
 * replies. Each test scripts a reply for an endpoint on a fake platform installed afresh, runs one
 * loader, then checks the result and, where it matters, the requests recorded in `fake.http.sent`.
 * Most loaders catch their own errors, so the spy on `console.debug` tells a caught failure from a
 * plain empty answer; `getTown` is the exception and rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import * as fetchApi from './fetchApi';
import { loginBranchCode, serverBaseUrl } from './globals';
import { DropdownModel } from './models/DropdownModel';
import { TextController } from './TextController';

let fake: FakePlatform;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fake = installFakePlatform();
  // Set again before every test, because some cases change it; the expected URLs are this base,
  // then `/android/` and the endpoint.
  serverBaseUrl.value = 'http://10.0.0.5:8090';
  // Keeps the expected failures out of the test output while still counting the calls.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('getDropdownItem', () => {
  it('reads every kept key as its text, a null as "null"', async () => {
    fake.http.on('getcurrency', {
      body: '[{"Name":"USD","Id":2,"Rate":null,"IsView":true,"BankId":5},{"Name":"TL","Id":1,"Rate":"1,00"}]',
    });
    const [usd, tl] = await fetchApi.getDropdownItem('getcurrency', 0, false);
    // A number becomes text (2 to '2'), and a key that was not sent reads 'null' just like the
    // Rate sent as null. IsView and BankId are in the body but not among the kept fields.
    expect({ ...usd }).toEqual({
      name: 'USD',
      id: '2',
      code: 'null',
      safeCode: 'null',
      cityName: 'null',
      townName: 'null',
      bankName: 'null',
      rate: 'null',
    });
    expect(tl.rate).toBe('1,00');
    expect(fake.http.sent).toEqual([{ method: 'GET', url: 'http://10.0.0.5:8090/android/getcurrency' }]);
  });

  // The choose entry's id is the number 0 while the server's ids arrive as texts, so an expected
  // list mixes both types. `as const` keeps each mode a literal that `ChooseMode` accepts.
  it.each([
    ['mode 0 adds no entry', 0, false, ['2', '10']],
    ['mode 1 puts a choose entry first', 1, false, [0, '2', '10']],
    ['mode 2 puts a choose entry first', 2, false, [0, '2', '10']],
    // Ids compare as texts: "0" < "10" < "2".
    ['sorting compares the ids as texts', 1, true, [0, '10', '2']],
  ] as const)('%s', async (_case, mode, sorted, ids) => {
    fake.http.on('GetCity', { body: '[{"Id":2,"CityName":"Adana"},{"Id":10,"CityName":"Ordu"}]' });
    const list = await fetchApi.getDropdownItem('GetCity', mode, sorted);
    expect(list.map((entry) => entry.id)).toEqual(ids);
    // Without a choose entry the first element is a city from the server, so the check below does
    // not apply.
    if (mode === 0) return;
    // The city list shows cityName, the other lists name.
    const { name, cityName } = list[0];
    expect({ name, cityName }).toEqual(
      mode === 1 ? { name: null, cityName: 'commonwords.choose' } : { name: 'commonwords.choose', cityName: null },
    );
  });

  it('sorts by the id text, the choose entry included, keeping the order of equal ids', async () => {
    fake.http.on('GetCity', {
      body: '[{"Id":"b","CityName":"1"},{"Id":"","CityName":"2"},{"Id":"a","CityName":"3"},{"Id":"a","CityName":"4"}]',
    });
    // The sort runs after the choose entry is put in, so its id takes part as the text "0", before
    // "a" and "b". Cities 3 and 4 share the id "a" and stay in the order sent.
    const list = await fetchApi.getDropdownItem('GetCity', 1, true);
    expect(list.map((entry) => entry.cityName)).toEqual(['2', 'commonwords.choose', '3', '4', '1']);
  });

  it.each([
    ['"[]"', { body: '[]' }],
    ['"null"', { body: 'null' }],
    ['status 500', { status: 500, body: '[{"Name":"x","Id":1}]' }],
  ])('answers only the choose entry, its text in name, for %s in every mode', async (_case, answer) => {
    fake.http.on('GetCity', answer);
    // This early answer ignores the mode: even mode 1, which otherwise writes the choose text in
    // `cityName`, gets it in `name` here.
    for (const mode of [0, 1, 2] as const) {
      const list = await fetchApi.getDropdownItem('GetCity', mode, true);
      expect(list.map((entry) => ({ ...entry }))).toEqual([{ ...new DropdownModel(), name: 'commonwords.choose', id: 0 }]);
    }
    // A reply without data is an ordinary answer and not an exception, so nothing is logged.
    expect(debug).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before `beforeEach` has installed the fake.
  // "[ ]" differs from "[]" above: it gets as far as parsing, yields no entries, and mode 0 throws
  // on that.
  it.each([
    ['no connection', () => fake.http.on('GetCity', new Error('refused'))],
    ['an error page', () => fake.http.on('GetCity', { body: '<!DOCTYPE html><html></html>' })],
    ['a list of texts', () => fake.http.on('GetCity', { body: '["Ordu"]' })],
    ['an object', () => fake.http.on('GetCity', { body: '{"Id":1}' })],
    ['a blank list in mode 0', () => fake.http.on('GetCity', { body: '[ ]' })],
    ['no server address', () => (serverBaseUrl.value = '')],
  ])('answers an empty list and logs it on %s', async (_case, arrange) => {
    arrange();
    expect(await fetchApi.getDropdownItem('GetCity', 0, false)).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });
});

describe('getTown', () => {
  const given = [new DropdownModel()];

  it.each([['null'], ['0'], ['']])('returns the given list without a request for the city id %j', async (cityId) => {
    // `toBe` checks for the very same array, not an equal copy.
    expect(await fetchApi.getTown(given, cityId)).toBe(given);
    expect(fake.http.sent).toEqual([]);
  });

  it('asks for the towns of the city, without a choose entry', async () => {
    fake.http.on('GetTowns', { body: '[{"Id":3,"TownName":"Ünye"}]' });
    const towns = await fetchApi.getTown(given, '52');
    expect(towns.map((town) => [town.townName, town.id])).toEqual([['Ünye', '3']]);
    expect(fake.http.sent[0].url).toBe('http://10.0.0.5:8090/android/GetTowns?id=52');
  });

  // `toThrow` with a text looks for it anywhere in the message, so 'no towns' matches "no towns
  // for city 52".
  it.each([
    ['a status other than 200', { status: 404 }, 'Unexpected error occured!'],
    ['an empty list', { body: '[]' }, 'no towns'],
    ['a body that is no list', { body: 'null' }, 'not a JSON list'],
  ])('passes %s on to the caller', async (_case, answer, message) => {
    fake.http.on('GetTowns', answer);
    await expect(fetchApi.getTown(given, '52')).rejects.toThrow(message);
  });
});

describe('getCategory', () => {
  // The second category has IsView false, which shows that the loader hands on such entries and
  // leaves any filtering to its caller.
  const body = '[{"Name":"İçecek","Id":6,"VatId":20,"IsView":true},{"Name":"Eski","Id":9,"VatId":20,"IsView":false}]';

  it.each([
    [
      1,
      [
        ['commonwords.choose', 0, null],
        ['İçecek', '6', 'true'],
        ['Eski', '9', 'false'],
      ],
    ],
    [
      0,
      [
        ['İçecek', '6', 'true'],
        ['Eski', '9', 'false'],
      ],
    ],
  ])('in mode %i', async (mode, expected) => {
    fake.http.on('GetCategoryList', { body });
    const list = await fetchApi.getCategory(mode);
    // `isView` is the text 'true' or 'false', so 'false' is truthy in a plain condition; the
    // choose entry keeps the model's null.
    expect(list.map((category) => [category.name, category.id, category.isView])).toEqual(expected);
    expect(list.find((category) => category.name === 'İçecek')?.vatId).toBe('20');
  });

  it('answers only the choose entry when there are no categories, and an empty list on a failure', async () => {
    fake.http.on('GetCategoryList', { body: '[]' });
    // Mode 0 adds no choose entry to a filled list, yet an empty answer still gives one.
    expect((await fetchApi.getCategory(0)).map((category) => [category.name, category.id])).toEqual([['commonwords.choose', 0]]);
    fake.http.on('GetCategoryList', new Error('refused'));
    expect(await fetchApi.getCategory(1)).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });
});

it('getVatType offers VAT included (1) before excluded (0), without a request', () => {
  expect(fetchApi.getVatType().map((entry) => [entry.name, entry.id])).toEqual([
    ['addStock.include', 1],
    ['addStock.exclude', 0],
  ]);
  expect(fake.http.sent).toEqual([]);
});

describe('getLocation', () => {
  const choose = [['commonwords.choose', 0]];
  const shown = async () => (await fetchApi.getLocation()).map((branch) => [branch.name, branch.branchCode]);

  it("asks with the user's branch and answers the branches as sent", async () => {
    // The space and the ampersand prove the encoding: they must arrive as %20 and %26, as a bare &
    // would start another parameter.
    loginBranchCode.value = '0 1&x';
    fake.http.on('getbranch', {
      body: '[{"Name":"Merkez Şube","BranchCode":"01","StockLimitNoticeType":1},{"Name":"Depo","BranchCode":"03"}]',
    });
    const branches = await fetchApi.getLocation();
    expect(branches.map((branch) => [branch.name, branch.branchCode, branch.stockLimitNoticeType])).toEqual([
      ['Merkez Şube', '01', '1'],
      ['Depo', '03', 'null'],
    ]);
    expect(fake.http.sent[0].url).toBe('http://10.0.0.5:8090/android/getbranch?branchCode=0%201%26x');
  });

  // Unlike the other loaders, this one never answers an empty list: refused, empty and thrown
  // cases all end in the same choose entry.
  it.each([
    ['an empty list', () => fake.http.on('getbranch', { body: '[]' })],
    ['status 500', () => fake.http.on('getbranch', { status: 500, body: '[{"Name":"x"}]' })],
    ['an unreadable body', () => fake.http.on('getbranch', { body: 'null' })],
    ['no server address', () => (serverBaseUrl.value = '')],
  ])('answers only the choose entry on %s', async (_case, arrange) => {
    arrange();
    expect(await shown()).toEqual(choose);
  });
});

describe('getBarcode', () => {
  it('writes the barcode the server made into the field', async () => {
    fake.http.on('CalculateChecksumDigit', { body: '"8691234000342"' });
    const field = new TextController('old');
    await fetchApi.getBarcode('EAN13', field);
    expect(field.text).toBe('8691234000342');
    expect(fake.http.sent).toEqual([
      { method: 'POST', url: 'http://10.0.0.5:8090/android/CalculateChecksumDigit', form: { data: 'EAN13' } },
    ]);
  });

  // The last column tells whether the failure is logged. A refused status returns quietly, while
  // the bare digits parse as a JSON number, not a string, and so throw.
  it.each([
    ['a status other than 200', { status: 500, body: '"1"' }, false],
    ['a body that is no JSON text', { body: '8691234000342' }, true],
    ['no connection', new Error('refused'), true],
  ])('leaves the field as it was on %s', async (_case, answer, logged) => {
    fake.http.on('CalculateChecksumDigit', answer);
    const field = new TextController('old');
    await fetchApi.getBarcode('Tartim', field);
    expect(field.text).toBe('old');
    expect(debug.mock.calls.length > 0).toBe(logged);
  });
});
