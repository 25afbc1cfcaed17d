/*
 * Drives the account card's routes over HTTP against one test server and reads the results back
 * through the terminal's own PersonModel, so the JSON keys and number formats are checked along
 * with the stored values. Most tests save a card through the save helper and then fetch it with
 * the person helper; a few look into the server's database directly. The server and its database
 * are shared by the whole file, so accounts made in one test are still there in the next, and the
 * order of the tests matters for the generated codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PersonModel } from '../src/components/models/PersonModel';
import { parseJsonObject } from '../src/components/models/json';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/** A card as the terminal sends it: every key, in the terminal's order. */
function card(fields: Record<string, unknown> = {}) {
  return {
    PersonGroupId: '2',
    PersonCode: '',
    PersonName: 'Yeni Bakkal',
    IsView: true,
    TaxOffice: 'Ortahisar V.D.',
    TaxNumber: '1234567890',
    CellPhone1: '0532 000 00 00',
    Telephone: '',
    Email: 'bakkal@example.com',
    Limit: '25.000,50',
    CreditDay: '30',
    AddName: 'Ali Veli',
    StockPriceNameId: '1',
    City: '61',
    Town: null,
    Address1: 'Uzun Sokak 1',
    Address2: '',
    CreatedBy: '1',
    SalesPersonal: '7',
    PersonAddressModel: [],
    ...fields,
  };
}

/**
 * The form carries the card as JSON text and the delete flag as the text 'true' or 'false', not as
 * a boolean.
 */
const save = (fields: Record<string, unknown> = {}, isDeleted = 'false') =>
  t.post('SavePerson', { data: JSON.stringify(card(fields)), isDeleted });

/**
 * An unknown code is answered with status 200 and the body null, so the status check holds for
 * both outcomes and the body decides between them.
 */
async function person(code: string) {
  const reply = await t.get(`GetPerson?personCode=${encodeURIComponent(code)}`);
  expect(reply.status).toBe(200);
  return reply.body === 'null' ? undefined : PersonModel.fromJson(parseJsonObject(reply.body));
}

describe('GetPerson', () => {
  it('answers the account with its balance, or null for an unknown code', async () => {
    const found = (await person('120.01.001'))!;
    expect([found.personCode, found.personName, found.personGroupId, found.stockPriceNameId, found.city]).toEqual([
      '120.01.001',
      'Yıldız Market',
      '2',
      '1',
      '61',
    ]);
    // The balance has dots between thousands, a comma and two decimals, such as -1.234,50; the
    // amount itself is left open.
    expect(found.remainder).toMatch(/^-?[\d.]+,\d{2}$/);
    expect(await person('999.99.999')).toBeUndefined();
  });
});

describe('SavePerson', () => {
  it('gives a card without a code the next customer code and answers it as a JSON string', async () => {
    const reply = await save();
    expect(reply.status).toBe(200);
    // The number follows the highest 120.01 code of the demo data, so a test that creates an
    // account without a code must not be placed before this one.
    expect(reply.body).toBe('"120.01.026"');
    const saved = (await person('120.01.026'))!;
    expect([saved.personName, saved.addName, saved.limit, saved.creditDay, saved.city, saved.town, saved.salesPersonal]).toEqual([
      'Yeni Bakkal',
      'Ali Veli',
      '25.000,50',
      '30',
      '61',
      'null',
      '7',
    ]);
  });

  it('changes an existing card in place and keeps its salesperson', async () => {
    // The town's identifier is looked up, not written down, and it has to belong to city 53,
    // because a save with a town of another city stores nothing.
    const town = t.server.db.prepare("SELECT id FROM towns WHERE city_id = 53 AND name = 'Pazar'").pluck().get() as number;
    const reply = await save({
      PersonCode: '120.01.002',
      PersonName: 'Şahin Market',
      City: '53',
      Town: String(town),
      Limit: '0',
      SalesPersonal: '8',
    });
    expect(reply.body).toBe('"120.01.002"');
    const changed = (await person('120.01.002'))!;
    // The card sent salesperson 8, yet 7 is still stored, and the limit sent as 0 comes back as
    // 0,00.
    expect([changed.personName, changed.city, changed.town, changed.limit, changed.salesPersonal]).toEqual([
      'Şahin Market',
      '53',
      String(town),
      '0,00',
      '7',
    ]);
  });

  it('sends the choose entries as nothing chosen', async () => {
    const reply = await save({ PersonCode: 'NOCITY', PersonGroupId: 0, StockPriceNameId: 0, City: 0, Town: null });
    expect(reply.body).toBe('"NOCITY"');
    const saved = (await person('NOCITY'))!;
    // The columns hold NULL, which PersonModel hands on as the text 'null'.
    expect([saved.personGroupId, saved.stockPriceNameId, saved.city, saved.town]).toEqual(['null', 'null', 'null', 'null']);
  });

  it.each([
    ['an empty name', { PersonName: '' }],
    ['an unknown group', { PersonGroupId: '99' }],
    ['a town of another city', { City: '61', Town: '999' }],
    ['term days that are no whole number', { CreditDay: '3,5' }],
  ])('saves nothing for %s and answers null', async (_case, fields) => {
    // Counting the accounts before and after shows that the refused card left no row behind, which
    // the answer alone would not prove.
    const before = t.server.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get();
    expect((await save({ PersonCode: 'BAD', ...fields })).body).toBe('null');
    expect(t.server.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(before);
  });

  it('keeps each picked position once, however often the card sends it', async () => {
    const positions = [
      { Address: 'Meydan', Latitude: 41.0027, Longitude: 39.7168 },
      { Address: 'Liman', Latitude: 41.01, Longitude: 39.73 },
    ];
    await save({ PersonCode: 'MAP1', PersonAddressModel: positions });
    // The second save finds MAP1 already there and takes the update path; its two positions match
    // stored rows and add nothing.
    await save({ PersonCode: 'MAP1', PersonAddressModel: positions });
    const saved = (await person('MAP1'))!;
    expect(saved.personAddressModel.map((p) => [p.address, p.latitude, p.longitude])).toEqual([
      ['Meydan', '41.0027', '39.7168'],
      ['Liman', '41.01', '39.73'],
    ]);
  });

  it('never gives the code of a deleted newest account to the next new account', async () => {
    const newCode = async () => JSON.parse((await save({ PersonName: 'Kod Denemesi' })).body) as string;
    const first = await newCode();
    expect((await save({ PersonCode: first }, 'true')).body).toBe('null');
    const second = await newCode();
    // If the first code ends in 027, the second must end in 028. Counting from the highest code
    // still stored would give 027 again once the first account is deleted.
    expect(Number(second.slice(-3))).toBe(Number(first.slice(-3)) + 1);
  });

  it('deletes an account without movements and refuses one with movements', async () => {
    // The position gives the account a dependent row, so the delete has to clear that as well.
    await save({ PersonCode: 'GONE', PersonAddressModel: [{ Address: 'x', Latitude: 1, Longitude: 2 }] });
    expect((await save({ PersonCode: 'GONE' }, 'true')).body).toBe('null');
    expect(await person('GONE')).toBeUndefined();
    const refused = await save({ PersonCode: '120.01.001' }, 'true');
    expect(refused.body).toMatch(/^Error: /);
    expect(await person('120.01.001')).toBeDefined();
    expect((await save({ PersonCode: 'NEVER' }, 'true')).body).toMatch(/^Error: /);
  });
});

describe('AutoSearchPersonName', () => {
  it('suggests accounts whose name holds the text, by the Turkish rules of the searches', async () => {
    const reply = await t.post('AutoSearchPersonName', { data: 'BÜFE' });
    const names = (JSON.parse(reply.body) as { PersonName: string }[]).map((row) => row.PersonName);
    // Other matching accounts may be in the answer too, so the three names are required without
    // fixing the whole list.
    expect(names).toEqual(expect.arrayContaining(['İlkay Büfe', 'Uğur Büfe', 'Beşiktaş Büfe']));
    expect((await t.post('AutoSearchPersonName', { data: 'ğğğ' })).body).toBe('[]');
  });
});
