/*
 * Reads the choice lists over HTTP from one started server and checks their keys, order and values
 * against the seeded data. The tests send GET requests alone, so none depends on another having
 * run. Lists are fetched through entries, which checks the reply before parsing it; the empty town
 * lists are compared as raw text instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

describe('the choice lists', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.stop());

  // The endpoint is handed to expect as its message, so that a failure names the request it came
  // from.
  async function entries(endpoint: string): Promise<Record<string, unknown>[]> {
    const reply = await t.get(endpoint);
    expect(reply.status, endpoint).toBe(200);
    expect(reply.type, endpoint).toBe('application/json; charset=utf-8');
    return JSON.parse(reply.body);
  }

  it.each([
    ['GetSafe', ['Name', 'Id', 'SafeCode']],
    ['getcurrency', ['Name', 'Id', 'Rate']],
    ['getStockPriceType', ['Name', 'Id']],
    ['GetVatType', ['Name', 'Id']],
    ['GetUnitList', ['Id', 'Name', 'Factor']],
    ['getstockbrand', ['Name', 'Id']],
    ['GetItemType', ['Name', 'Id', 'Code']],
    ['getpersongroup', ['Name', 'Id']],
    ['getpersontype', ['Name', 'Id', 'Code']],
    ['GetCity', ['Id', 'CityName']],
    ['getbank', ['Id', 'BankId', 'BankName', 'BankCode']],
    ['GetTowns?id=61', ['Id', 'TownName']],
    ['GetCategoryList', ['Name', 'Id', 'VatId', 'IsView']],
    ['getbranch?branchCode=01', ['Name', 'BranchCode', 'StockLimitNoticeType']],
  ])('%s answers entries with the keys %j', async (endpoint, keys) => {
    const list = await entries(endpoint);
    expect(list.length).toBeGreaterThan(1);
    // Comparing the key arrays checks their order as well: an entry with Id before Name fails
    // where Name is expected first.
    for (const entry of list) expect(Object.keys(entry)).toEqual(keys);
    // No identifier may pass for the choose entry, which the terminal marks with the number 0; a
    // VAT type is known by its rate, and 0 % is one, which the terminal reads as the text "0".
    const ids = list.map((entry: Record<string, unknown>) => entry.Id ?? entry.BranchCode);
    // Branches have no Id, hence the fallback to BranchCode above. The comparison is strict, so it
    // finds the number 0 and leaves codes such as "01" alone.
    expect(ids.filter((id: unknown) => id === 0)).toEqual(endpoint === 'GetVatType' ? [0] : []);
  });

  it('keeps the Turkish letters and writes currency rates with a decimal comma', async () => {
    expect((await entries('GetCity')).map((city) => city.CityName)).toContain('İstanbul');
    expect((await entries('getpersongroup')).map((group) => group.Name)).toContain('Toptancı');
    const rates = (await entries('getcurrency')).map((currency) => currency.Rate);
    expect(rates).toEqual(['1,0000', '34,2150', '36,8920']);
  });

  it('answers the towns of a city only, and none for an unknown or malformed city', async () => {
    const names = (await entries('GetTowns?id=53')).map((town) => town.TownName);
    // Ç sorts between A and M here; a plain comparison by character code would put Çayeli after
    // Pazar.
    expect(names).toEqual(['Ardeşen', 'Çayeli', 'Merkez', 'Pazar']);
    for (const id of ['99', 'x', '', '1%20OR%201=1']) expect((await t.get(`GetTowns?id=${id}`)).body, id).toBe('[]');
    expect((await t.get('GetTowns')).body).toBe('[]');
  });

  it('names the hidden categories as hidden and answers one category by its id', async () => {
    const categories = await entries('GetCategoryList');
    expect(categories.find((category) => category.Name === 'Eski Ürünler')?.IsView).toBe(false);
    // With an id the answer is still a list, of one entry or of none.
    expect(await entries('GetCategoryList?id=6')).toEqual([{ Name: 'İçecek', Id: 6, VatId: 20, IsView: true }]);
    expect(await entries('GetCategoryList?id=999')).toEqual([]);
  });

  it("offers every branch, the user's own among them", async () => {
    // The route doesn't read branchCode, so the answer is the same three branches whatever code is
    // sent.
    const codes = (await entries('getbranch?branchCode=01')).map((branch) => branch.BranchCode);
    expect(codes).toEqual(['01', '02', '03']);
  });
});
