/*
 * Runs the stock count endpoints against one server: listing, reading, saving, refusing, deleting
 * and the barcode lookup. The tests share its database and depend on their order: the first
 * expects exactly the three seeded counts, while later ones add counts and delete count 2. Count 1
 * is left unchanged, so it serves as the known sample throughout. Data goes in through save and is
 * checked by reading it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

describe('stock counts', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => (t = await startTestServer()));
  afterAll(() => t.stop());

  const save = (data: object, isDeleted = 'false') => t.post('SaveCounting', { data: JSON.stringify(data), isDeleted });
  const item = async (id: string) => JSON.parse((await t.get(`GetCountingItem?id=${id}`)).body);
  // Id "0" marks a line not stored yet; a test that changes or removes a stored line passes that
  // line's Id.
  const line = (fields: object) => ({
    StokCode: 'STK0001',
    Barcode: 'x',
    BranchCode: '01',
    Quantity: '1',
    Id: '0',
    IsDeleted: false,
    ...fields,
  });
  // PlugNo "0" asks for a new count, and the id a save answers is passed here to change that same
  // count.
  const header = (fields: object) => ({
    PersonText: 'Deneme',
    PlugDateString: '14.11.2023',
    BranchCode: '01',
    PlugNo: '0',
    IsMobil: true,
    BuyingPlugBottomList: [],
    CreatedBy: '1',
    ...fields,
  });

  it('lists the seeded counts newest first, with their keys and a midnight of business time', async () => {
    const list = JSON.parse((await t.get('GetCountingList')).body);
    expect(list).toHaveLength(3);
    expect(Object.keys(list[0])).toEqual(['Text', 'Date', 'Id', 'PlugNo', 'BranchCode', 'BranchName', 'PlugDate', 'UserName']);
    // The seed dates counts 1, 2 and 3 at 14, 7 and 1 days back, so newest first is 3, 2, 1.
    expect(list.map((c: { Id: number }) => c.Id)).toEqual([3, 2, 1]);
    expect(list[1].Text).toBeNull();
    const [, ms] = /^\/Date\((\d+)\)\/$/.exec(list[0].PlugDate)!;
    // Turkey is three hours ahead of UTC, so after adding them the UTC getters read Turkish wall
    // time.
    const shown = new Date(Number(ms) + 3 * 3_600_000);
    // Midnight in Turkey is 21:00 UTC of the day before.
    expect(shown.getUTCHours() * 60 + shown.getUTCMinutes()).toBe(0);
    expect(
      `${String(shown.getUTCDate()).padStart(2, '0')}.${String(shown.getUTCMonth() + 1).padStart(2, '0')}.${shown.getUTCFullYear()}`,
    ).toBe(list[0].Date);
  });

  it('a count reads back with its lines, units and Turkish quantities', async () => {
    const count = await item('1');
    expect(count.BuyingPlugBottomList.map((l: { Quantity: string }) => l.Quantity)).toEqual(['24', '12', '7,5']);
    expect(Object.keys(count.BuyingPlugBottomList[0])).toEqual([
      'Id',
      'StockCode',
      'StockName',
      'Barcode',
      'Factor',
      'StockQuantity',
      'Quantity',
    ]);
    expect(count.BuyingPlugBottomList[0].StockQuantity[0]).toEqual({ StockQuantityName: 'Adet', StockQuantityType: 1 });
    expect((await t.get('GetCountingItem?id=999')).status).toBe(404);
  });

  it('a new count, a second line of the same stock, a changed quantity and a removed line', async () => {
    const id = (await save(header({ BuyingPlugBottomList: [line({ Quantity: '2,5' })] }))).body;
    expect(id).toMatch(/^\d+$/);
    // Just the new line is sent. The line stored before is not named and must stay, and the same
    // stock must give a second line instead of adding up to 5,5.
    expect((await save(header({ PlugNo: id, BuyingPlugBottomList: [line({ Quantity: '3' })] }))).body).toBe(id);
    let lines = (await item(id)).BuyingPlugBottomList;
    expect(lines.map((l: { Quantity: string }) => l.Quantity)).toEqual(['2,5', '3']);
    await save(
      header({
        PlugNo: id,
        PersonText: 'Yeni',
        BuyingPlugBottomList: [line({ Id: String(lines[0].Id), Quantity: '1.250,5' }), line({ Id: String(lines[1].Id), IsDeleted: true })],
      }),
    );
    const count = await item(id);
    expect(count.Text).toBe('Yeni');
    lines = count.BuyingPlugBottomList;
    // The quantity was read as 1250.5 and is written back grouped; the second line is gone.
    expect(lines.map((l: { Quantity: string }) => l.Quantity)).toEqual(['1.250,5']);
  });

  it('a line removed before it was ever stored is not inserted', async () => {
    const id = (await save(header({ BuyingPlugBottomList: [line({ Quantity: '4' }), line({ Quantity: '9', IsDeleted: true })] }))).body;
    expect((await item(id)).BuyingPlugBottomList.map((l: { Quantity: string }) => l.Quantity)).toEqual(['4']);
  });

  it.each([
    ['a quantity that is no number', header({ BuyingPlugBottomList: [line({ Quantity: '1,2,3' })] })],
    ['an unknown stock', header({ BuyingPlugBottomList: [line({ StokCode: 'YOK' })] })],
    ['an unknown branch', header({ BranchCode: '99', BuyingPlugBottomList: [line({})] })],
    ['a counted quantity below zero', header({ BuyingPlugBottomList: [line({ Quantity: '-1' })] })],
    ['lines that are no list', header({ BuyingPlugBottomList: line({}) })],
    ['an unknown count, with status 400', header({ PlugNo: '999', BuyingPlugBottomList: [line({})] }), 400],
  ])('refuses %s with "Validation", storing nothing', async (_, data, status = 200) => {
    // Some of these cases fail on a line, after the new count was inserted, so an unchanged list
    // shows that the insert was rolled back.
    const before = (await t.get('GetCountingList')).body;
    const reply = await save(data);
    // Cases without a third entry expect status 200.
    expect(reply.status).toBe(status);
    expect(reply.body).toContain('Validation');
    expect((await t.get('GetCountingList')).body).toBe(before);
  });

  it('deletes a count by PlugNo; an unknown one is refused by its status', async () => {
    expect((await save({ PlugNo: '2' }, 'true')).status).toBe(200);
    expect((await t.get('GetCountingItem?id=2')).status).toBe(404);
    // The first delete removed the row, so this one changes none.
    expect((await save({ PlugNo: '2' }, 'true')).status).toBe(400);
  });

  it('looks a stock up by its barcode; an unknown barcode has no stock', async () => {
    const { Barcode } = (await item('1')).BuyingPlugBottomList[0];
    const stock = JSON.parse((await t.get(`getbarcodestock?barcode=${Barcode}`)).body);
    expect(stock).toMatchObject({ StockCode: 'STK0001', Barcode, Factor: 1 });
    // A line of a count carries its own Id; a stock looked up belongs to no line, so the key must
    // be absent.
    expect(stock).not.toHaveProperty('Id');
    expect(JSON.parse((await t.get('getbarcodestock?barcode=000')).body)).toMatchObject({ StockCode: null, StockName: null });
  });
});
