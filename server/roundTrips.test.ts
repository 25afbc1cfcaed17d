/*
 * Saves documents and stock cards, loads them through the client models, saves what was loaded,
 * and compares the numbers after each pass. The groups differ in how a figure is written on its
 * way back: Turkish text, plain decimal text or a JSON number. Each group has its own send helper
 * and runs the same list of figures, so a grouping dot taken for a decimal point shows up as a
 * different number. All groups add records to one shared server and find their own again by the
 * number or code the save answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CountingModel } from '../src/components/models/CountingModel';
import { parseJsonObject } from '../src/components/models/json';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import { StockCountModel } from '../src/components/models/StockCountModel';
import { StockModel } from '../src/components/models/StockModel';
import { TagRequestModel } from '../src/components/models/TagRequestModel';
import { TagRequestTop } from '../src/components/models/TagRequestTop';
import { readTurkish, toDecimal } from '../src/components/utils/numbers';
import { startTestServer } from './testClient';

// Every answer that the terminal sends back is read through the terminal's own records and sent
// back as its screens send it; what the server then answers must carry the very same figures.

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const DAY = '14.11.2025';
// The figures as first sent, and the numbers they stand for.
const FIGURES: [sent: string, figure: number][] = [
  ['1000', 1000],
  ['1250', 1250],
  ['12000', 12000],
  ['1.250,5', 1250.5],
  ['0,125', 0.125],
];

/**
 * Status 200 alone does not prove success here: a body that starts with "error" or "validation"
 * also fails the test. The body is the assertion message too, so a failure shows what the server
 * said. It is returned so that calls can be nested.
 */
const ok = (reply: { status: number; body: string }) => {
  expect(reply.status, reply.body).toBe(200);
  expect(reply.body).not.toMatch(/^(error|validation)/i);
  return reply.body;
};

describe('a stock count', () => {
  const fallback = { dateString: DAY, quantity: '', barcode: '' };
  const load = async (id: string) => CountingModel.fromJson(parseJsonObject(ok(await t.get(`GetCountingItem?id=${id}`))), fallback);
  // Serves both new and changed counts; the PlugNo held by the model decides which.
  const send = (count: CountingModel) => t.post('SaveCounting', { data: JSON.stringify(count.toJson()), isDeleted: 'false' });
  const newLine = (quantity: string) =>
    Object.assign(new StockCountModel(), { StockCode: 'STK0002', StockName: 'x', Quantity: quantity, Id: '0', Barcode: '' });

  // There are three saves: the new count, the loaded count with a line added, and that result
  // unchanged. An error that appears only when the server's own text is read back needs the later
  // passes to show.
  it.each(FIGURES)('counted as %s keeps its figure through every later save', async (sent, figure) => {
    const count = Object.assign(new CountingModel(), { PlugDateString: DAY, BranchCode: '01', PlugNo: '0', CreatedBy: '1' });
    // newLine uses STK0002, so the first line gets another card and the line pushed later stays
    // distinct from it.
    count.BuyingPlugBottomList = [Object.assign(newLine(sent), { StockCode: 'STK0001' })];
    const id = ok(await send(count));
    const first = await load(id);
    // Compared as numbers, because the server may write the same figure differently from how it
    // was typed.
    expect(readTurkish(first.BuyingPlugBottomList[0].Quantity)).toBe(figure);
    // The editor sends every held line back as it holds it, with the next line it adds.
    Object.assign(first, { PlugNo: id, CreatedBy: '1' });
    first.BuyingPlugBottomList.push(newLine('1'));
    // Answering the same id shows that the save changed the count and did not create a second one.
    expect(ok(await send(first))).toBe(id);
    const second = await load(id);
    // The added line must not disturb the earlier one, and the order of the lines is checked as
    // well.
    expect(second.BuyingPlugBottomList.map((line) => readTurkish(line.Quantity))).toEqual([figure, 1]);
    Object.assign(second, { PlugNo: id, CreatedBy: '1' });
    ok(await send(second));
    expect((await load(id)).BuyingPlugBottomList.map((line) => readTurkish(line.Quantity))).toEqual([figure, 1]);
  });
});

describe('a stock transfer', () => {
  // A null plugNo asks for a new transfer. The lines passed in are changed in place, so afterwards
  // the caller's objects hold the comma form.
  const transfer = (plugNo: string | null, lines: PlugListModel[]) => {
    const plug = Object.assign(new PlugModel(), {
      plugDateString: DAY,
      branchCode: '01',
      plugNo,
      personText: '',
      createdBy: '1',
      isMobil: true,
      otherBranchCode: '03',
      type: 0,
      foreignCurrencyId: 1,
    });
    // The editor turns every "." of a quantity into "," before each send.
    for (const line of lines) line.quantity = (line.quantity ?? '').replaceAll('.', ',');
    // After the replacement above, a text with both marks has two commas: '1.250,5' leaves as
    // '1,250,5'. Quantities the server answers must therefore survive this step.
    plug.buyingPlugBottomList = lines;
    return t.post('SaveOrders', { data: JSON.stringify(plug.toJson()), type: '50', isDeleted: 'false' });
  };
  // The save answer and a loaded order are read by the same model, so both can be compared and
  // sent back alike.
  const answer = (body: string) => PlugModel.fromJson(parseJsonObject(body));
  const load = async (plugNo: string) => answer(ok(await t.post('GetOrder', { PlugNo: plugNo, Type: '50' })));
  const figures = (plug: PlugModel) => plug.buyingPlugBottomList.map((line) => readTurkish(line.quantity ?? ''));

  it.each(FIGURES)('moved as %s keeps its figure, sent back from the save answer and from a load', async (sent, figure) => {
    const typed = Object.assign(new PlugListModel(), { id: '0', stockCode: 'STK0003', stockQuantityId: '1', quantity: toDecimal(sent) });
    // The figures are read from the save answer itself, before any load, because its lines are
    // what the next send takes over.
    const saved = answer(ok(await transfer(null, [typed])));
    const plugNo = saved.plugNo!;
    expect(figures(saved)).toEqual([figure]);
    // Lines taken over from a save answer are sent back with the server's own text.
    const again = answer(ok(await transfer(plugNo, saved.buyingPlugBottomList)));
    // The server has now read back its own text after the dot replacement, and the figure must not
    // have moved.
    expect(figures(again)).toEqual([figure]);
    // Lines of an opened transfer are held as plain number texts.
    const opened = await load(plugNo);
    // Unlike the lines of a save answer, these become plain decimal texts first, so the dot that
    // send replaces is a decimal point.
    for (const line of opened.buyingPlugBottomList) line.quantity = toDecimal(line.quantity ?? '');
    ok(await transfer(plugNo, opened.buyingPlugBottomList));
    expect(figures(await load(plugNo))).toEqual([figure]);
  });
});

describe('a label request', () => {
  // With asNumbers false the quantities leave just as the model's toJson gives them, which is the
  // form the removal step needs.
  const send = (id: string | null, lines: TagRequestModel[], asNumbers: boolean) => {
    const request = Object.assign(new TagRequestTop(), { id, detail: 'Raf', createdBy: '1', branchCode: '01', transactionDate: DAY });
    request.tagRequestModel = lines;
    const data = request.toJson();
    // The editor's save sends each label count as the number its text states; a removal as held.
    if (asNumbers) for (const line of data.TagRequestModel) (line as { TagQuantity: unknown }).TagQuantity = Number(line.TagQuantity);
    return t.post('SaveTagRequest', { data: JSON.stringify(data), isDeleted: 'false' });
  };
  const load = async (id: string) => TagRequestTop.fromJson(parseJsonObject(ok(await t.get(`GetTagRequestDetails?id=${id}`))));
  // Read with Number and not readTurkish, so the answer has to be plain decimal text; '1.250,5'
  // would give NaN and fail.
  const figures = (request: TagRequestTop) => request.tagRequestModel.map((line) => Number(line.tagQuantity));

  it.each(FIGURES)('of %s labels keeps its figure through a save and a removal', async (sent, figure) => {
    const typed = Object.assign(new TagRequestModel(), { id: '1', stockCode: 'STK0001', tagQuantity: toDecimal(sent), isDeleted: false });
    const id = ok(await send(null, [typed], true));
    const first = await load(id);
    expect(figures(first)).toEqual([figure]);
    // The loaded lines go back under the request's own id, and the same id must be answered, not a
    // new one.
    expect(ok(await send(id, first.tagRequestModel, true))).toBe(id);
    const second = await load(id);
    expect(figures(second)).toEqual([figure]);
    // This line was never stored and is already marked deleted, with the flag as text. It must be
    // left out, not added as a second label line.
    const removed = Object.assign(new TagRequestModel(), { id: '2', stockCode: 'STK0002', tagQuantity: '3.0', isDeleted: 'true' });
    ok(await send(id, [...second.tagRequestModel, removed], false));
    // Exactly one figure may remain: the kept line with its quantity, and nothing from the removed
    // one.
    expect(figures(await load(id))).toEqual([figure]);
  });
});

describe('a sale order', () => {
  // An empty plugNo asks for a new order. As with transfers, the given lines are rewritten in
  // place before they are sent.
  const send = (plugNo: string, lines: PlugListModel[], rate: string) => {
    // The save turns every "." of a quantity, price and rate into ",".
    for (const line of lines) {
      line.quantity = (line.quantity ?? '').replaceAll('.', ',');
      line.price = (line.price ?? '').replaceAll('.', ',');
    }
    // The rate is converted here, apart from the lines, because it belongs to the whole document;
    // '1,25' has no dot and passes through unchanged.
    const plug = Object.assign(new PlugModel(), {
      plugDateString: DAY,
      creditDate: DAY,
      creditDay: '0',
      personCode: '120.01.004',
      branchCode: '01',
      plugNo,
      personText: '',
      createdBy: '1',
      isMobil: true,
      type: 0,
      safeCode: '01',
      foreignCurrencyId: '1',
      foreignCurrencyRate: rate.replaceAll('.', ','),
    });
    plug.buyingPlugBottomList = lines;
    return t.post('SaveOrders', { data: JSON.stringify(plug.toJson()), type: '7', isDeleted: 'false', typee: '1' });
  };
  // Opening a saved document holds each line's quantity and price as plain number texts.
  const load = async (plugNo: string) => {
    const plug = PlugModel.fromJson(parseJsonObject(ok(await t.post('GetOrder', { PlugNo: plugNo, Type: '7', BillType: '0' }))));
    for (const line of plug.buyingPlugBottomList)
      Object.assign(line, { quantity: toDecimal(line.quantity!), price: toDecimal(line.price!) });
    return plug;
  };
  // Quantity and price were made plain by load, so Number can read them. The discount, VAT and
  // rate are compared as exact texts, which also fixes the form they come back in.
  const figures = (plug: PlugModel) => [
    ...plug.buyingPlugBottomList.flatMap((line) => [Number(line.quantity), Number(line.price), line.sale1, line.vatTypePerakende]),
    plug.foreignCurrencyRate,
  ];

  it.each(FIGURES)('of %s at %s each keeps its figures when opened and saved again', async (sent, figure) => {
    // Quantity and price take the same figure, so one run tests both fields. The line's own
    // currency rate is '1', unlike the '1,25' of the document.
    const typed = Object.assign(new PlugListModel(), {
      id: '0',
      stockCode: 'STK0001',
      stockQuantityId: '1',
      quantity: toDecimal(sent),
      price: toDecimal(sent),
      vatTypePerakende: '18',
      sale1: '12,5',
      foreignCurrencyId: '1',
      foreignCurrencyRate: '1',
    });
    const plugNo = PlugModel.fromJson(parseJsonObject(ok(await send('', [typed], '1,25')))).plugNo!;
    const first = await load(plugNo);
    // The discount typed as '12,5' comes back as '12.5', while the rate keeps its comma.
    expect(figures(first)).toEqual([figure, figure, '12.5', '18', '1,25']);
    // This pass starts from the loaded forms, so the discount must give the same result from
    // '12.5' as it did from '12,5'.
    ok(await send(plugNo, first.buyingPlugBottomList, first.foreignCurrencyRate!));
    expect(figures(await load(plugNo))).toEqual([figure, figure, '12.5', '18', '1,25']);
  });
});

describe('a stock card', () => {
  // The card sends its choices as the ids it matched and its flags as booleans; the prices as its
  // price fields split and join them: the sale price keeps two decimals.
  const send = (card: StockModel, isView: unknown, inVat: unknown) => {
    // Only the first two parts of the split are used. The typed price '1.250,5,00' gives '1.250'
    // and '5', and is sent as '1.250,5'. A price without a fraction gets ',00', and an empty one
    // becomes '0,00'.
    const [saleWhole, saleFraction = ''] = (card.price ?? '').split(',');
    const [buyWhole, buyFraction = ''] = (card.purchasePrice ?? '').split(',');
    // The spread comes first so that the keys after it replace what toJson gave. A brand held as
    // the text 'null' is sent as a real null.
    const data = {
      ...card.toJson(),
      PurchasePrice: `${buyWhole || '0'},${buyFraction || '0'}`,
      Price: `${saleWhole || '0'},${saleFraction.slice(0, 2) || '00'}`,
      StockBrand: card.stockBrand === 'null' ? null : card.stockBrand,
      IsView: isView,
      InVat: inVat,
      CreatedBy: '1',
    };
    return t.post('SaveStock', { data: JSON.stringify(data), isDeleted: 'false' });
  };
  const card = (body: string) => StockModel.fromJson(parseJsonObject(body));
  // The VAT id is included because its value '0' must come back as '0' and not as unset.
  const figures = (stock: StockModel) => [readTurkish(stock.purchasePrice!), readTurkish(stock.price!), stock.vatTypeId];

  it.each(FIGURES)('bought at %s keeps its prices when loaded and saved again', async (sent, figure) => {
    // The empty stockCode leaves the code to the server; the load below uses the code taken from
    // the save answer.
    const typed = Object.assign(new StockModel(), {
      stockCode: '',
      stockName: `Deneme ${sent}`,
      categoryId: '5',
      vatTypeId: '0',
      stockQuantityId: '1',
      stockTypeId: '1',
      stockStockQuantityId: '0',
      barcodeId: '0',
      priceId: '0',
      purchasePrice: sent.includes(',') ? sent : `${sent},0`,
      price: sent === '0,125' ? '0,12' : `${sent},00`,
    });
    const saved = card(ok(await send(typed, true, false)));
    // The sale price holds two decimals, so 0,125 is entered as 0,12 and expected as 0.12, while
    // the purchase price keeps all three.
    const sale = sent === '0,125' ? 0.12 : figure;
    expect(figures(saved)).toEqual([figure, sale, '0']);
    const loaded = card(ok(await t.get(`GetItem?stockCode=${saved.stockCode}`)));
    // The loaded card is saved once more, and the answer to that second save must still state the
    // same prices.
    expect(figures(card(ok(await send(loaded, true, false))))).toEqual([figure, sale, '0']);
  });
});
