import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serverBaseUrl } from '../../components/globals';
import { DropdownModel } from '../../components/models/DropdownModel';
import { PlugListModel } from '../../components/models/PlugListModel';
import { StockModel } from '../../components/models/StockModel';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import * as addProduct from './addProduct';
import * as header from './documentHeader';
import * as doc from './documentInProgress';
import * as FirstPage from './FirstPage';
import { tabController, TabController } from './receiptMenuManagement';
import * as SecondPage from './SecondPage';
import { _SecondOrderState, linePrice, noAccountMessage, noLinesMessage, noQuantityMessage, scannerFailedText } from './SecondOrderState';
import { documentLine, idle, lineMaker } from '../../testing';

let fake: FakePlatform;
let state: _SecondOrderState;
const barcode = '8691234000011';

/** A line as the server sends it: 100,5 at the account's price list, 1.080,25 to buy, 20 % VAT. */
const lineJson = (fields: Record<string, unknown> = {}) =>
  JSON.stringify(documentLine('STK0001', { Price: '100,5', PurchasePrice: '1.080,25', VatTypePerakende: 20, ...fields }));

const line = lineMaker({
  id: '0',
  quantity: '1',
  price: '100',
  salesPrice: '150,00',
  vatTypePerakende: '18',
  discount: 'null+null+null+null',
});

const currencies = [
  Object.assign(new DropdownModel(), { name: 'TL', id: '1', rate: '1,0000' }),
  Object.assign(new DropdownModel(), { name: 'USD', id: '2', rate: '34,2150' }),
];

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  tabController.value = new TabController();
  tabController.value.animateTo(1);
  doc.plugType.value = 1;
  doc.plugTitle.value = 'Satış Faturası';
  doc.currentName.value = 'Yıldız Market';
  header.currentPriceListId.value = '2';
  header.branchStockLimitType.value = '1';
  header.currencyList.value = currencies;
  SecondPage.clearPlugItem();
  doc.currentName.value = 'Yıldız Market';
  SecondPage.pickedStocks.value = undefined;
  SecondPage.lineCurrency.value = undefined;
  SecondPage.productCurrencyRateController.clear();
  FirstPage.receiptCurrentBalanceController.clear();
  state = new _SecondOrderState();
  state.initState();
});

describe('the price of a new line by document type', () => {
  const server = Object.assign(new PlugListModel(), { price: '100,5', purchasePrice: '1.080,25' });
  const purchase = '1080.25';
  const sale = '100.5';
  it.each<[type: number, title: string, price: string]>([
    [1, 'Satış Faturası', '100,5'],
    [1, 'Alış Faturası', purchase],
    // The return invoices are priced the other way round on purpose.
    [2, 'Satıştan İade Faturası', purchase],
    [2, 'Alıştan İade Faturası', '100,5'],
    ...[5, 6, 31, 36, 45, 47].map((type): [number, string, string] => [type, '', purchase]),
    ...[4, 7, 32, 37, 44, 46, 99].map((type): [number, string, string] => [type, '', sale]),
  ])('type %s "%s" gives %s', (type, title, price) => {
    expect(linePrice(server, type, doc.billTypeOf(type, title))).toBe(price);
  });
});

describe('adding a line by barcode', () => {
  it("asks with the account's price list and the branch's stock limit, appends the line and works the totals out", async () => {
    fake.http.on('setitembarcode', { body: lineJson() });
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = '2,5';
    SecondPage.nextLineIndex.value = 4;
    SecondPage.pickedStocks.value = [new StockModel()];

    await state.submitQuantity();

    expect(fake.http.sent).toEqual([
      {
        method: 'POST',
        url: `http://server/android/setitembarcode?barcode=${barcode}&stockPriceNameId=2&stockLimitType=1`,
        form: undefined,
      },
    ]);
    const [added] = addProduct.plugList.value;
    expect(addProduct.plugList.value).toHaveLength(1);
    expect(added).toMatchObject({ index: 4, id: '0', quantity: '2.5', price: '100,5', isDeleted: false, inVatPriceText: '120,6000' });
    expect(doc.plugGrossTotal.value).toBe(251.25);
    expect(doc.billType.value).toBe(2);
    expect(SecondPage.nextLineIndex.value).toBe(5);
    expect([SecondPage.stockBarcodeController.text, SecondPage.stockQuantityController.text]).toEqual(['', '']);
    expect(SecondPage.pickedStocks.value).toEqual([]);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it.each([
    ['an empty quantity on the done button counts one piece', '', '1.0'],
    ['a quantity of 0 on the done button is taken', '0', '0.0'],
    ['the entry row reads Turkish numbers: 2.5 is twenty-five', '2.5', '25.0'],
  ])('%s', async (_, quantity, taken) => {
    fake.http.on('setitembarcode', { body: lineJson() });
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = quantity;
    await state.done();
    expect(addProduct.plugList.value.map((l) => l.quantity)).toEqual([taken]);
  });

  it.each(['', '0'])('the quantity field\'s submit with "%s" asks for a quantity and sends nothing', async (quantity) => {
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = quantity;
    await state.submitQuantity();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual([noQuantityMessage]);
    expect(fake.http.sent).toEqual([]);
  });

  it('does nothing without a barcode', async () => {
    SecondPage.stockQuantityController.text = '3';
    await state.submitQuantity();
    await state.done();
    expect(fake.http.sent).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([]);
  });

  it('without an account, every way of adding a line and the save only ask for the account', async () => {
    doc.currentName.value = '';
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = '1';
    addProduct.plugList.value = [line({})];
    const saveOrder = vi.spyOn(state, 'saveOrder');
    await state.submitQuantity();
    await state.done();
    await state.camera();
    await state.pickProducts();
    await state.save();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(Array(5).fill(noAccountMessage));
    expect([fake.http.sent, fake.scanner.scans, fake.pages.names(), saveOrder.mock.calls]).toEqual([[], [], [], []]);
  });

  it.each([
    ['"null"', { body: 'null' }],
    ['status 500', { status: 500, body: lineJson() }],
    ['a line without a stock name', { body: lineJson({ StockName: null }) }],
    ['a line with an empty stock code', { body: lineJson({ StockCode: '' }) }],
  ])('a reply of %s says there is no such stock and adds nothing', async (_, reply) => {
    fake.http.on('setitembarcode', reply);
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = '2';
    await state.done();
    expect(addProduct.plugList.value).toEqual([]);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['commonwords.no_data']);
    expect([SecondPage.stockBarcodeController.text, SecondPage.stockQuantityController.text]).toEqual([barcode, '2']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it.each([
    ['a dropped connection', new Error('connection refused'), '1'],
    ['a body that is no line', { body: '<html>' }, '1'],
    ['a quantity that does not read', { body: lineJson() }, 'iki'],
  ])('%s keeps the lines already there and reports the failure', async (_, reply, quantity) => {
    const kept = [line({ index: 1 }), line({ index: 2 })];
    addProduct.plugList.value = kept;
    addProduct.calculate(kept);
    const before = kept.map((l) => ({ ...l }));
    fake.http.on('setitembarcode', reply);
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = quantity;

    expect(await state.setItem(barcode, true)).toBe(kept);

    expect(addProduct.plugList.value.map((l) => ({ ...l }))).toEqual(before);
    expect(doc.plugGrossTotal.value).toBe(200);
    expect(fake.dialogs.toasts).toEqual([{ text: 'commonwords.process_failed', colour: 'red' }]);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });
});

describe('the camera', () => {
  it('opens the scanner with the cancel text, the red line and the flash button, and asks for the scanned code', async () => {
    fake.http.on('setitembarcode', { body: lineJson() });
    fake.scanner.answers = [barcode];
    SecondPage.stockQuantityController.text = '3';
    await state.camera();
    expect(fake.scanner.scans).toEqual([{ cancelText: 'Cancel', lineColour: '#ff6666', showFlash: true }]);
    expect(fake.http.endpoints()).toEqual(['setitembarcode']);
    expect(addProduct.plugList.value.map((l) => l.quantity)).toEqual(['3.0']);
  });

  it('puts the code into the barcode field without a request when no quantity is typed', async () => {
    const focus = vi.fn();
    state.quantityFocus.attach({ focus });
    fake.scanner.answers = [barcode];
    await state.camera();
    expect(SecondPage.stockBarcodeController.text).toBe(barcode);
    expect(focus).toHaveBeenCalledOnce();
    expect(fake.http.sent).toEqual([]);
  });

  it.each([
    ['a cancel changes nothing', '-1', 'typed'],
    ['a failure shows in the barcode field and asks nothing', new Error('no camera'), scannerFailedText],
  ])('%s', async (_, answer, field) => {
    fake.scanner.answers = [answer];
    SecondPage.stockBarcodeController.text = 'typed';
    SecondPage.stockQuantityController.text = '3';
    await state.camera();
    expect(SecondPage.stockBarcodeController.text).toBe(field);
    expect(fake.http.sent).toEqual([]);
  });
});

describe('the product picker', () => {
  const picked = (stockCode: string, newQuantity: string, discount: string) =>
    Object.assign(new StockModel(), { stockCode, newQuantity, discount });

  async function pick(result: StockModel[] | undefined) {
    const picking = state.pickProducts();
    await idle();
    expect(fake.pages.names()).toEqual(['AddProduct']);
    await fake.pages.pop(result);
    await picking;
  }

  it('turns the picked stocks into lines by stock code, in the picked order, with their quantities and discounts', async () => {
    fake.http.on('setitemcode', (request) => ({ body: lineJson({ StockCode: new URL(request.url).searchParams.get('stockCode') }) }));
    await pick([picked('STK0001', '3,00', '10.5'), picked('STK0007', ',00', '0')]);

    expect(fake.http.sent.map((r) => r.url)).toEqual([
      'http://server/android/setitemcode?stockCode=STK0001&stockPriceNameId=2&stockLimitType=1',
      'http://server/android/setitemcode?stockCode=STK0007&stockPriceNameId=2&stockLimitType=1',
    ]);
    expect(addProduct.plugList.value.map((l) => [l.index, l.stockCode, l.quantity, l.discount])).toEqual([
      [1, 'STK0001', '3.0', '10,5+0+0'],
      [2, 'STK0007', '0.0', '0+0+0'],
    ]);
  });

  it('adds nothing when the picker is left by its back arrow, and says nothing for a stock the server does not know', async () => {
    await pick(undefined);
    expect(SecondPage.pickedStocks.value).toBeUndefined();
    fake.http.on('setitemcode', { body: 'null' });
    await pick([picked('STK0404', '1,00', '0')]);
    expect(addProduct.plugList.value).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([]);
  });
});

describe("the totals panel's buttons", () => {
  it('"yes" to the new-document question empties the document and shows the header tab; "no" keeps it', async () => {
    addProduct.plugList.value = [line({})];
    addProduct.calculate(addProduct.plugList.value);
    fake.dialogs.answers = [false, true];

    await state.newDocument();
    expect([addProduct.plugList.value.length, doc.currentName.value, tabController.value?.index.value]).toEqual([1, 'Yıldız Market', 1]);

    await state.newDocument();
    expect(fake.dialogs.questions[1]).toMatchObject({ message: 'commonwords.are_you_sure_for_refresh', icon: 'warning' });
    expect([addProduct.plugList.value, doc.currentName.value, doc.plugEndTotal.value, tabController.value?.index.value]).toEqual([
      [],
      '',
      0,
      0,
    ]);
  });

  it('the save asks for lines first, then saves', async () => {
    const saveOrder = vi.spyOn(state, 'saveOrder');
    await state.save();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual([noLinesMessage]);
    addProduct.plugList.value = [line({})];
    await state.save();
    expect(saveOrder).toHaveBeenCalledOnce();
  });
});

describe('removing a line', () => {
  it('drops a line that is only on the device and numbers the rest', () => {
    const lines = [line({ index: 1 }), line({ index: 2, price: '50' }), line({ index: 3 })];
    addProduct.plugList.value = lines;
    state.tapRow(1);
    expect(state.actionBoxVisible).toBe(true);

    state.removeLine();

    expect(lines.map((l) => [l.index, l.price])).toEqual([
      [1, '100'],
      [2, '100'],
    ]);
    expect(SecondPage.nextLineIndex.value).toBe(3);
    expect(doc.plugGrossTotal.value).toBe(200);
    expect([state.actionBoxVisible, state.selectedRowIndex]).toEqual([false, undefined]);
  });

  it('marks a saved line and saves the document again, the line staying until the answer replaces the lines', () => {
    const saved = line({ id: '11', index: 1 });
    addProduct.plugList.value = [saved];
    const saveOrder = vi.spyOn(state, 'saveOrder');
    state.tapRow(0);
    state.removeLine();
    expect(saveOrder).toHaveBeenCalledOnce();
    expect([addProduct.plugList.value, saved.isDeleted, SecondPage.deletingSavedLine.value]).toEqual([[saved], true, true]);
    expect(doc.plugGrossTotal.value).toBe(100);
  });
});

describe('the line edit panel', () => {
  function openOn(lines: PlugListModel[], row: number) {
    addProduct.plugList.value = lines;
    addProduct.calculate(lines);
    state.tapRow(row);
    state.editLine();
  }

  it('shows the line, writes the typed values back with the price from the price with VAT, and recomputes the totals', () => {
    const edited = line({ quantity: '2.0' });
    openOn([line({}), edited], 1);
    expect([state.editPanelVisible, state.actionBoxVisible]).toEqual([true, false]);
    expect([SecondPage.stockQuantityController.text, SecondPage.inVatPriceController.text, SecondPage.saleController.text]).toEqual([
      '2,0',
      '118,0000',
      '0+0+0',
    ]);
    expect([SecondPage.productCurrencyRateController.text, SecondPage.lineCurrency.value]).toEqual(['1,00', currencies[0]]);

    state.chooseLineCurrency(1);
    expect([edited.foreignCurrencyId, SecondPage.productCurrencyRateController.text]).toEqual(['2', '34,2150']);
    SecondPage.stockQuantityController.text = '2.5';
    SecondPage.inVatPriceController.text = '177,00';
    SecondPage.saleController.text = '10';
    state.saveLine();

    expect(edited).toMatchObject({
      quantity: '2.5',
      price: '150.0',
      discount: '10,0+0+0',
      foreignCurrencyId: '2',
      foreignCurrencyRate: '34,2150',
    });
    expect(doc.plugGrossTotal.value).toBe(475);
    expect(state.editPanelVisible).toBe(false);
    const panelFields = [
      'stockQuantityController',
      'saleController',
      'unitPriceController',
      'inVatPriceController',
      'productCurrencyRateController',
    ] as const;
    expect(panelFields.map((field) => SecondPage[field].text)).toEqual(['', '', '', '', '']);
  });

  it('takes a quantity typed into the entry row before the panel opens at once', () => {
    const edited = line({ foreignCurrencyId: '2', foreignCurrencyRate: '0' });
    SecondPage.stockQuantityController.text = '4.5';
    openOn([edited], 0);
    expect(edited.quantity).toBe('4.5');
    expect([SecondPage.productCurrencyRateController.text, SecondPage.lineCurrency.value]).toEqual(['1,00', currencies[1]]);
  });

  it('keeps the panel open on a quantity that does not read, with the currency and rate already written', () => {
    const edited = line({});
    openOn([edited], 0);
    SecondPage.stockQuantityController.clear();
    SecondPage.productCurrencyRateController.clear();
    state.saveLine();
    expect(state.editPanelVisible).toBe(true);
    expect(edited).toMatchObject({ quantity: '1', foreignCurrencyId: '1', foreignCurrencyRate: '1,00' });
  });

  it('leaves on "exit" with the fields emptied, so the next line shows its own values', () => {
    const first = line({ quantity: '3' });
    const second = line({ quantity: '7', foreignCurrencyRate: '36,892' });
    openOn([first, second], 0);
    state.exitLine();
    expect([state.editPanelVisible, SecondPage.stockQuantityController.text]).toEqual([false, '']);
    state.tapRow(1);
    state.editLine();
    expect([SecondPage.stockQuantityController.text, SecondPage.productCurrencyRateController.text]).toEqual(['7', '36,892']);
  });
});

describe('a line look-up answering after the document moved on', () => {
  it('adds no line of the document left to the new one', async () => {
    const lookUps = fake.http.hold('setitembarcode');
    SecondPage.stockBarcodeController.text = barcode;
    SecondPage.stockQuantityController.text = '2';
    const adding = state.submitQuantity();
    await idle();
    fake.dialogs.answers = [true];
    await state.newDocument();
    lookUps.at(0).release({ body: lineJson() });
    await adding;
    expect([addProduct.plugList.value, SecondPage.nextLineIndex.value, doc.plugGrossTotal.value]).toEqual([[], 1, 0]);
  });
});
