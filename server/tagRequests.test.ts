/*
 * Exercises label requests through three routes: saving, which also changes and deletes, reading
 * one with its lines, and listing them without lines. The tests share one server and build their
 * payloads from default header and line objects, overriding the fields a case is about. Earlier
 * tests rely on the requests the server starts with, and the last one deletes every request, so it
 * has to stay at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

describe('label requests', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => (t = await startTestServer()));
  afterAll(() => t.stop());

  // The body is left unparsed because it is either the request's id as text or an "Error: "
  // message. Passing 'true' turns the same call into a delete.
  const save = (data: object, isDeleted = 'false') => t.post('SaveTagRequest', { data: JSON.stringify(data), isDeleted });
  const details = async (id: string) => JSON.parse((await t.get(`GetTagRequestDetails?id=${id}`)).body);
  const list = async () => JSON.parse((await t.post('GetTagRequest')).body);
  const line = (fields: object) => ({
    Id: '1',
    StockCode: 'STK0001',
    StockName: 'x',
    Barcode: '8691234000011',
    TagQuantity: 2,
    IsDeleted: false,
    ...fields,
  });
  // A null Id asks for a new request, while the id of a stored one replaces that request. The
  // defaults make a valid request with one line of 2 labels.
  const header = (fields: object) => ({
    Id: null,
    Detail: 'Raf',
    CreatedBy: '1',
    BranchCode: '01',
    BranchName: null,
    TransactionDate: '14.11.2023',
    TagRequestModel: [line({})],
    TransactionDateString: null,
    ...fields,
  });
  // Shortens the lines to texts such as 'STK0001:2.5', so one comparison covers which stocks are
  // left, their order and their counts.
  const quantities = (request: { TagRequestModel: { StockCode: string; TagQuantity: number }[] }) =>
    request.TagRequestModel.map((l) => `${l.StockCode}:${l.TagQuantity}`);

  it('lists the seeded requests newest first, without lines, with the keys of the record', async () => {
    const rows = await list();
    // The expected order is by descending Id: request 2 comes before request 1.
    expect(rows.map((r: { Id: number; BranchCode: string }) => [r.Id, r.BranchCode])).toEqual([
      [2, '02'],
      [1, '01'],
    ]);
    expect(Object.keys(rows[0])).toEqual([
      'Id',
      'Detail',
      'CreatedBy',
      'BranchCode',
      'BranchName',
      'TransactionDate',
      'TagRequestModel',
      'TransactionDateString',
    ]);
    expect([rows[0].BranchName, rows[0].CreatedBy, rows[0].TagRequestModel]).toEqual(['Trabzon Şube', '1', null]);
    expect(rows[0].TransactionDateString).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
  });

  it('a request reads back with its lines numbered 1 to n and numeric label counts', async () => {
    const request = await details('1');
    // Object.values compares by position, so the columns follow the key order checked below: Id,
    // StockCode, StockName, Barcode, TagQuantity, IsDeleted.
    expect(request.TagRequestModel.map((l: object) => Object.values(l))).toEqual([
      [1, 'STK0001', expect.any(String), expect.any(String), 2, false],
      [2, 'STK0002', expect.any(String), expect.any(String), 5, false],
      [3, 'STK0024', expect.any(String), expect.any(String), 1, false],
    ]);
    expect(Object.keys(request.TagRequestModel[0])).toEqual(['Id', 'StockCode', 'StockName', 'Barcode', 'TagQuantity', 'IsDeleted']);
    // An id that is not a number or is empty gets the same 404 as one that does not exist.
    for (const id of ['999', 'x', '']) expect((await t.get(`GetTagRequestDetails?id=${id}`)).status).toBe(404);
  });

  it('the editor makes a request, stores it again with a line marked removed, and its counter Ids name nothing else', async () => {
    // Fractional counts show that nothing is rounded to whole labels on the way in or out.
    const id = (
      await save(header({ TagRequestModel: [line({ TagQuantity: 2.5 }), line({ Id: '2', StockCode: 'STK0002', TagQuantity: 1.25 })] }))
    ).body;
    expect(id).toMatch(/^\d+$/);
    const stored = await details(id);
    expect([stored.Detail, stored.BranchCode, stored.TransactionDateString, quantities(stored)]).toEqual([
      'Raf',
      '01',
      '14.11.2023',
      ['STK0001:2.5', 'STK0002:1.25'],
    ]);
    // The removal sends the lines as the editor holds them: the text "true" marks the one that goes.
    const removal = header({
      Id: id,
      Detail: 'Raf 2',
      BranchCode: '02',
      TransactionDate: '15.11.2023',
      TagRequestModel: [
        line({ Id: '1', TagQuantity: '2.5', IsDeleted: 'false' }),
        line({ Id: '2', StockCode: 'STK0002', TagQuantity: '1.25', IsDeleted: 'true' }),
        line({ Id: '3', StockCode: 'STK0003', TagQuantity: 4 }),
      ],
    });
    // Answering the same id shows that the request was changed in place and not stored as a new
    // one.
    expect((await save(removal)).body).toBe(id);
    const changed = await details(id);
    expect([changed.Detail, changed.BranchName, changed.TransactionDateString, quantities(changed)]).toEqual([
      'Raf 2',
      'Trabzon Şube',
      '15.11.2023',
      ['STK0001:2.5', 'STK0003:4'],
    ]);
    // Lines are numbered afresh after a removal: the line sent with Id '3' reads back as 2, since
    // the second line is gone.
    expect(changed.TagRequestModel.map((l: { Id: number }) => l.Id)).toEqual([1, 2]);
    // Line Ids such as '1' and '2' occur in request 1 too. Its lines must be unchanged, because a
    // line Id counts within its own request and is no key across requests.
    expect(quantities(await details('1'))).toEqual(['STK0001:2', 'STK0002:5', 'STK0024:1']);
  });

  it('the pricing dialog form: Id null, every line Id "1", label counts as plain or Turkish texts, no stock name', async () => {
    const dialogLine = (stock: string, quantity: string) => ({
      Id: '1',
      StockCode: stock,
      StockName: null,
      Barcode: null,
      TagQuantity: quantity,
      IsDeleted: false,
    });
    // The three lines all carry Id '1' and must still be stored as three, so the Id cannot serve
    // to tell them apart. The texts '12,5' and '1,0' read back as the numbers 12.5 and 1.
    const reply = await save(
      header({
        CreatedBy: '1',
        TagRequestModel: [dialogLine('STK0004', '5'), dialogLine('STK0005', '12,5'), dialogLine('STK0006', '1,0')],
      }),
    );
    expect(reply.status).toBe(200);
    const stored = await details(reply.body);
    expect(quantities(stored)).toEqual(['STK0004:5', 'STK0005:12.5', 'STK0006:1']);
    // The dialog sent null for both name and barcode, so the values read back must come from
    // elsewhere than the payload.
    expect(
      stored.TagRequestModel.map((l: { Id: number; StockName: string; Barcode: string }) => [
        l.Id,
        l.StockName !== null,
        l.Barcode !== null,
      ]),
    ).toEqual([
      [1, true, true],
      [2, true, true],
      [3, true, true],
    ]);
  });

  // Each case spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field. The count '1e999' is a special one: JavaScript reads it as Infinity, which a check
  // for NaN alone would let through.
  it.each([
    ['an unknown location', header({ BranchCode: '99' })],
    ['no location', header({ BranchCode: null })],
    ['an unknown stock', header({ TagRequestModel: [line({ StockCode: 'YOK' })] })],
    ['a date that is no dd.MM.yyyy', header({ TransactionDate: '2023-11-14' })],
    ['no date', header({ TransactionDate: null })],
    ['a label count that is no number', header({ TagRequestModel: [line({ TagQuantity: '1,2,3' })] })],
    ['a label count of 1e999', header({ TagRequestModel: [line({ TagQuantity: '1e999' })] })],
    ['a missing label count', header({ TagRequestModel: [line({ TagQuantity: null })] })],
    ['an unknown request', header({ Id: '999' })],
    ['lines that are no list', header({ TagRequestModel: 'x' })],
  ])('%s is refused with status 400 and "Error:", and nothing is stored', async (_, data) => {
    const before = (await list()).length;
    const reply = await save(data);
    expect([reply.status, reply.body.startsWith('Error: ')]).toEqual([400, true]);
    // An unchanged number of requests shows that the refused one left no header behind, even where
    // the fault lies in its lines.
    expect((await list()).length).toBe(before);
  });

  it('a refused change keeps the request as it was stored', async () => {
    const id = (await save(header({}))).body;
    // The new Detail is valid and the line's stock is not. Both the old 'Raf' and the old line
    // must survive, so a change is stored whole or not at all.
    await save(header({ Id: id, Detail: 'Yeni', TagRequestModel: [line({ StockCode: 'YOK' })] }));
    const stored = await details(id);
    expect([stored.Detail, quantities(stored)]).toEqual(['Raf', ['STK0001:2']]);
  });

  it('the list delete names only the Id; an unknown one is refused; the last one gone answers "null"', async () => {
    const id = (await save(header({}))).body;
    // The fields other than the Id and CreatedBy are null, which a save would refuse for the
    // missing location and date; a delete must not apply those checks.
    const deleted = await save(
      {
        Id: id,
        Detail: null,
        CreatedBy: '1',
        BranchCode: null,
        BranchName: null,
        TransactionDate: null,
        TagRequestModel: null,
        TransactionDateString: null,
      },
      'true',
    );
    expect([deleted.status, deleted.body]).toEqual([200, id]);
    expect((await t.get(`GetTagRequestDetails?id=${id}`)).status).toBe(404);
    expect((await save({ Id: id }, 'true')).status).toBe(400);
    // Empties the list, including the requests the server started with. The listed Id is a number
    // and is turned into text, the form the other saves send.
    for (const r of await list()) await save({ Id: String(r.Id) }, 'true');
    const empty = await t.post('GetTagRequest');
    // With no requests left the route answers the JSON text null and not an empty array, so a
    // reader has to handle both shapes.
    expect([empty.status, empty.body]).toEqual([200, 'null']);
  });
});
