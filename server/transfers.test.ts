/*
 * Drives stock transfers through the HTTP endpoints: listing, opening, saving, updating, deleting
 * and refusing them. All tests share one seeded server and run in order. The first expects exactly
 * the two seeded transfers, so it has to stay ahead of the tests that save others. Later tests
 * compare with a list read beforehand or look for their own number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const year = new Date().getFullYear();
/**
 * PlugType holds nothing but 50 and 51, which is what makes the query one for transfers; a further
 * type in it would not count as such.
 */
const criteria = JSON.stringify({
  PersonCode: null,
  StartDateString: null,
  EndDateString: null,
  PlugType: [50, 51],
  BillType: 0,
  BranchCode: null,
});

/**
 * Builds a body that is accepted as it stands, so a test changes only what it is about. Overrides
 * replace whole fields, so a given BuyingPlugBottomList takes the place of the default line. That
 * line's quantity "1.250,5" means 1250.5 and comes back as "1.250,50".
 */
function transfer(fields: Record<string, unknown> = {}) {
  return {
    PlugDateString: '05.03.2025',
    BranchCode: '01',
    PlugNo: null,
    PersonText: 'Raf',
    CreatedBy: '1',
    IsMobil: true,
    BuyingPlugBottomList: [{ StokCode: 'STK0001', QuantityType: '1', Quantity: '1.250,5', Id: '0', IsDeleted: false }],
    OtherBranchCode: '02',
    Type: 0,
    ForeignCurrencyId: 1,
    ...fields,
  };
}

/**
 * The deletion mark is a form field beside the JSON, not part of it, and is sent as text.
 */
const save = (data: unknown, isDeleted = 'false') => t.post('SaveOrders', { data: JSON.stringify(data), type: '50', isDeleted });
const firstLine = (reply: { body: string }) =>
  (JSON.parse(reply.body) as { BuyingPlugBottomList: Record<string, unknown>[] }).BuyingPlugBottomList[0];
const list = async () => JSON.parse((await t.post('GetOrderList', { data: criteria })).body) as Record<string, unknown>[];

describe('stock transfers as documents of type 50', () => {
  it('lists the seeded transfers and opens one with its Turkish quantities', async () => {
    const rows = await list();
    expect(rows.map((row) => row.PlugNo)).toEqual([`DT${year}000002`, `DT${year}000001`]);
    expect(rows[1]).toMatchObject({
      BranchName: 'Merkez Şube',
      OtherBranchName: 'Giresun Depo',
      PersonFTypeName: 'Depo Transferi',
      PersonText: 'Depoya sevk',
    });
    // The list leaves the key out altogether instead of sending an empty array.
    expect(rows[1].BuyingPlugBottomList).toBeUndefined();
    const opened = JSON.parse((await t.post('GetOrder', { PlugNo: `DT${year}000001`, Type: '50' })).body);
    expect(opened).toMatchObject({ BranchCode: '01', OtherBranchCode: '03' });
    expect(opened.BuyingPlugBottomList.map((l: { Quantity: string }) => l.Quantity)).toEqual(['1.250,50', '12,00']);
    expect((await t.post('GetOrder', { PlugNo: 'DT0', Type: '50' })).body).toBe('null');
  });

  it('saves a new transfer, updates it, removes a marked line and deletes it', async () => {
    const first = JSON.parse((await save(transfer())).body);
    expect(first.PlugNo).toMatch(new RegExp(`^DT${year}\\d{6}$`));
    expect(first.BuyingPlugBottomList[0]).toMatchObject({ Quantity: '1.250,50', StockCode: 'STK0001' });
    // The line's id has to go back with the next save; a line whose id does not belong to the
    // transfer is inserted as a new one.
    const lineId = first.BuyingPlugBottomList[0].Id;
    const lines = [
      { StokCode: 'STK0001', Quantity: '3', Id: String(lineId), IsDeleted: false },
      { StokCode: 'STK0002', Quantity: '1,5', Id: '0', IsDeleted: false },
    ];
    // The first line is updated in place and keeps its id, while Id "0" makes the second a new
    // line with an id not known beforehand.
    const second = JSON.parse((await save(transfer({ PlugNo: first.PlugNo, BuyingPlugBottomList: lines }))).body);
    expect(second.PlugNo).toBe(first.PlugNo);
    expect(second.BuyingPlugBottomList.map((l: { Id: number; Quantity: string }) => [l.Id, l.Quantity])).toEqual([
      [lineId, '3,00'],
      [expect.any(Number), '1,50'],
    ]);
    // A line removal comes without the creator.
    const marked = [
      { ...lines[0], IsDeleted: true },
      { ...lines[1], Id: String(second.BuyingPlugBottomList[1].Id) },
    ];
    // The marked line is left out of the kept lines, and a stored line that is not kept gets
    // deleted. The missing creator does no harm, as an update does not touch that column.
    const third = JSON.parse((await save(transfer({ PlugNo: first.PlugNo, CreatedBy: null, BuyingPlugBottomList: marked }))).body);
    expect(third.BuyingPlugBottomList.map((l: { StockCode: string }) => l.StockCode)).toEqual(['STK0002']);
    expect((await list()).map((row) => row.PlugNo)).toContain(first.PlugNo);
    // Deleting needs only the number; the header checks of a save are not run.
    expect((await save({ PlugNo: first.PlugNo, CreatedBy: '1' }, 'true')).status).toBe(200);
    expect((await list()).map((row) => row.PlugNo)).not.toContain(first.PlugNo);
  });

  // Each case spoils one field of a valid transfer. Location 01 exists, so the first case gets
  // past the lookup of the branches and fails on the comparison of the two sides.
  it.each([
    ['the same location on both sides', { OtherBranchCode: '01' }],
    ['an unknown location', { OtherBranchCode: '99' }],
    ['an unknown stock', { BuyingPlugBottomList: [{ StokCode: 'YOK', Quantity: '1', Id: '0' }] }],
  ])('refuses %s with status 200 and an Error text', async (_case, fields) => {
    // The count is taken afresh because earlier tests may have left transfers behind.
    const before = (await list()).length;
    const reply = await save(transfer(fields));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatch(/^Error: /);
    expect((await list()).length).toBe(before);
  });

  it("answers the line of a barcode to a GET as well, with the sale price that the transfer's line carries", async () => {
    const opened = JSON.parse((await t.post('GetOrder', { PlugNo: `DT${year}000001`, Type: '50' })).body);
    const barcode = opened.BuyingPlugBottomList[0].Barcode;
    const line = JSON.parse((await t.get(`setitembarcode?barcode=${barcode}`)).body);
    expect(line.StockCode).toBe('STK0001');
    // Both transfers start with STK0001, so the seeded line, the newly saved line and the barcode
    // answer must agree on one sale price, although a transfer stores the purchase price.
    expect([opened.BuyingPlugBottomList[0].SalesPrice, firstLine(await save(transfer())).SalesPrice]).toEqual([
      line.SalesPrice,
      line.SalesPrice,
    ]);
  });
});
