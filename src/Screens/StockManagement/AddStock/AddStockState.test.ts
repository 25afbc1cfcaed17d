/*
 * Checks the state object of the stock card without its screen. Each test sets the shared values
 * of addStockValues as an opener would, attaches a state to a fake platform whose server answers
 * are fixed beforehand, drives the methods, and reads back the fields, the requests sent, and the
 * dialogs, pages and tickets produced. The shared values outlive a state, so they are reset before
 * each test, and many checks are about what must not leak from one card to the next. The last
 * group holds replies back and releases them late or in the wrong order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { labelPaperIndex, loginUserId, serverBaseUrl } from '../../../components/globals';
import { decodeTicket } from '../../../platform/escpos/decode';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import type { SentRequest } from '../../../platform/http/fake';
import { activePrinterController, printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import { stockMoveTitle } from '../StockMovement/stockMovementManagement';
import * as addStock from './addStockValues';
import { _AddStockState, barcodeTypes, type SheetEntry } from './AddStockState';
import { attached, idle, stockCard } from '../../../testing';

/**
 * Replaced before each test, so requests, dialogs and queued answers of one test are not seen by
 * the next. The helpers below read it when they are called, not when they are defined.
 */
let fake: FakePlatform;

/**
 * The middle entry has IsView false and is dropped on loading. The card's list therefore has two
 * entries, and index 1 is "İçecek" with Id 6, not "Eski Ürünler".
 */
const categories = JSON.stringify([
  { Name: 'Gıda', Id: 1, VatId: 1, IsView: true },
  { Name: 'Eski Ürünler', Id: 9, VatId: 20, IsView: false },
  { Name: 'İçecek', Id: 6, VatId: 20, IsView: true },
]);
/**
 * The item type is matched by Code and not by Id: "Hizmet" has Id 3 but Code "H", so a mix-up of
 * the two would show.
 */
const itemTypes = '[{"Name":"Ticari Mal","Id":1,"Code":"1"},{"Name":"Hizmet","Id":3,"Code":"H"}]';
/**
 * The card's own list starts with a "choose" entry of id 0, which is not in this answer.
 */
const brands = '[{"Name":"Çaykur","Id":1},{"Name":"Pınar","Id":3}]';
/**
 * The order matters to the tests: index 0 is the 20 % a new card starts with, index 1 is 18 % and
 * index 2 is 1 %. The Ids are numbers here and texts once loaded.
 */
const vatTypes = '[{"Name":"KDV %20","Id":20},{"Name":"KDV %18","Id":18},{"Name":"KDV %1","Id":1}]';
/**
 * The first unit is what a new card gets; the loaded card uses Id 3, so the two can be told apart.
 */
const units = '[{"Id":1,"Name":"Adet"},{"Id":3,"Name":"Kilogram"}]';

/** The card the tests load: every value below is one a check reads back. */
function stock(fields: Record<string, unknown> = {}): string {
  // `fields` is spread last and overrides single values, so a test names just what it is about.
  // The identifiers 3, 6, 3 and 18 all differ from the first entries of the lists, which shows
  // that loading really chose them.
  return JSON.stringify(
    stockCard('STK0024', {
      Barcode: '8691234000249',
      StockName: 'Toz Şeker 5 kg',
      StockQuantityId: 3,
      CategoryId: 6,
      StockBrand: 3,
      VatTypeId: 18,
      PurchasePrice: '10,000000',
      Price: '15,00',
      InVat: false,
      StockStockQuantityId: 31,
      StockTypeId: 'H',
      BarcodeId: '77',
      PriceId: '88',
      ...fields,
    }),
  );
}

/** Opens the card as its openers hand it over and lets the choice-list chain run. */
async function open({ code = '', barcode, byBarcode = false }: { code?: string; barcode?: string; byBarcode?: boolean } = {}) {
  // The fields are filled before the state is built and attached, because attaching starts the
  // chain that reads them. A barcode left out keeps the field as it is, while an empty text would
  // overwrite it.
  addStock.stockCodeController.text = code;
  if (barcode !== undefined) addStock.addStockBarcodeController.text = barcode;
  addStock.openStockCardByBarcode.value = byBarcode;
  return attached(new _AddStockState());
}

/**
 * The question mark in the pattern keeps GetItemType out, which also begins with "GetItem". The
 * address is cut up to "/android/", leaving the endpoint and its query.
 */
const itemRequests = () =>
  fake.http.sent.filter((r) => /\/(GetItem|GetItemBarcode)\?/.test(r.url)).map((r) => r.url.replace(/^.*\/android\//, ''));
/**
 * Takes the latest save. The card travels as JSON text in the form field `data`, while `isDeleted`
 * is a text and not a boolean. Without any save, `save` is undefined and the test fails on reading
 * its form.
 */
const lastSave = () => {
  const save = fake.http.sent.filter((r) => r.url.endsWith('/SaveStock')).at(-1)!;
  return { data: JSON.parse(save.form!.data) as Record<string, unknown>, isDeleted: save.form!.isDeleted };
};
/**
 * The order is purchase whole, purchase fraction, profit, sale whole, sale fraction; the checks
 * compare the five at once so that an unwanted recalculation in any of them shows.
 */
const prices = () => [
  addStock.stockPurchasePriceController.text,
  addStock.stockPurchasePrice2Controller.text,
  addStock.profitController.text,
  addStock.stockSalePriceController.text,
  addStock.stockSalePrice2Controller.text,
];

// The platform comes first because the answers are registered on it. The reset is needed since the
// card values belong to a module and would carry over from the test before.
beforeEach(() => {
  fake = installFakePlatform();
  addStock.resetStockCard();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '1';
  // The same endpoint serves two questions: with "?id=" it returns the one category whose VAT type
  // is wanted, without it the whole list. An unknown barcode is the normal case, answered "null";
  // a test that wants it found replaces the answer.
  fake.http
    .on('GetCategoryList', (request) => ({
      body: request.url.includes('?id=') ? '[{"Name":"İçecek","Id":6,"VatId":20,"IsView":true}]' : categories,
    }))
    .on('GetItemType', { body: itemTypes })
    .on('getstockbrand', { body: brands })
    .on('GetVatType', { body: vatTypes })
    .on('GetUnitList', { body: units })
    .on('GetItem', { body: stock() })
    .on('GetItemBarcode', { body: 'null' });
});

describe('opening', () => {
  it('a new card loads the six lists one after the other, each on its first entry, and asks for no card', async () => {
    // Left-overs of an earlier card, set on purpose: the check at the end proves that opening a
    // new card clears the name and the profit.
    addStock.stockNameController.text = 'left over';
    addStock.profitController.text = '12';
    const state = await open();
    // Five requests in this order and nothing after them. The VAT inclusion gets its entry without
    // a request.
    expect(fake.http.endpoints()).toEqual(['GetCategoryList', 'GetItemType', 'getstockbrand', 'GetVatType', 'GetUnitList']);
    expect(state.isCardLoading).toBe(false);
    // "Eski Ürünler" is missing because its IsView is false.
    expect(addStock.cardCategoryList.value!.map((c) => c.name)).toEqual(['Gıda', 'İçecek']);
    expect([
      addStock.cardCategory.value?.name,
      addStock.cardItemType.value?.code,
      addStock.cardVatType.value?.id,
      addStock.cardUnit.value?.name,
    ]).toEqual(['Gıda', '1', '20', 'Adet']);
    // The brand starts on the "choose" entry with the number 0 as id, which a save turns into
    // null; the inclusion starts on id 1, which a save sends as InVat true.
    expect([addStock.cardBrand.value?.name, addStock.cardBrand.value?.id, addStock.cardVatInclusion.value?.id]).toEqual([
      'commonwords.choose',
      0,
      1,
    ]);
    // The empty fractions keep their full width, six zeros for the purchase and two for the sale
    // price; the profit is empty rather than "0".
    expect(prices()).toEqual(['0', '000000', '', '0', '00']);
    expect([addStock.stockNameController.text, addStock.isStockActive.value, addStock.isNewStockCard.value]).toEqual(['', true, true]);
    // Nine nodes, one for each place 0 to 8 that the card's inputs use.
    expect(addStock.focusNodeList2).toHaveLength(9);
  });

  it('a card handed over by code keeps its fields until the chain ends, then loads and fills every field', async () => {
    addStock.stockNameController.text = 'from the list';
    addStock.isNewStockCard.value = false;
    // Starts as a function that does nothing and is replaced as soon as the request is made, when
    // the resolver of its promise exists.
    let release: () => void = () => undefined;
    // The unit list is the last of the chain, so holding it back stops the opening just before the
    // card itself would be asked for.
    fake.http.on('GetUnitList', () => new Promise((resolve) => (release = () => resolve({ body: units }))));
    const state = await open({ code: 'STK0024' });
    // With the chain still open, the name from the list stays and no card was requested: the
    // choices of the card can be matched only once the lists are there.
    expect([state.isCardLoading, addStock.stockNameController.text, itemRequests()]).toEqual([true, 'from the list', []]);
    release();
    await idle();
    expect(itemRequests()).toEqual(['GetItem?stockCode=STK0024']);
    expect([
      state.isCardLoading,
      addStock.isNewStockCard.value,
      addStock.stockNameController.text,
      addStock.addStockBarcodeController.text,
    ]).toEqual([false, false, 'Toz Şeker 5 kg', '8691234000249']);
    // The item type by its code, the others by their identifiers; "InVat" false chooses the exclusion.
    expect([
      addStock.cardItemType.value?.name,
      addStock.cardCategory.value?.name,
      addStock.cardBrand.value?.name,
      addStock.cardVatType.value?.id,
      addStock.cardUnit.value?.name,
    ]).toEqual(['Hizmet', 'İçecek', 'Pınar', '18', 'Kilogram']);
    // InVat was false in the card, although a new card starts with the inclusion.
    expect(addStock.cardVatInclusion.value?.name).toBe('addStock.exclude');
    // The profit comes from the cost with VAT: 10 × 1.18 = 11.80, and 15 / 11.80 = 1.27118, which
    // is 27.118 % and is cut to "27,11".
    expect(prices()).toEqual(['10', '000000', '27,11', '15', '00']);
  });

  it('a card whose values no entry carries keeps the entries the chain chose', async () => {
    // Each value misses its list in its own way: category 9 exists but is hidden, the brand is
    // null, and the type, VAT type and unit are in no list.
    fake.http.on('GetItem', { body: stock({ CategoryId: 9, StockBrand: null, StockTypeId: 'X', VatTypeId: 8, StockQuantityId: 99 }) });
    await open({ code: 'STK0024' });
    // The choices must not become undefined here, because a save would then send null for them;
    // the first entries stay.
    expect([
      addStock.cardCategory.value?.name,
      addStock.cardBrand.value?.name,
      addStock.cardItemType.value?.code,
      addStock.cardVatType.value?.id,
      addStock.cardUnit.value?.name,
    ]).toEqual(['Gıda', 'commonwords.choose', '1', '20', 'Adet']);
  });

  it('the price look-up loads by barcode with the spinner up until that load ends, the code field aside', async () => {
    // Takes the body later, so the test can look at the card while the request is still open.
    let answer: (body: string) => void = () => undefined;
    fake.http.on('GetItemBarcode', () => new Promise((resolve) => (answer = (body) => resolve({ body }))));
    addStock.stockNameController.text = 'previous card';
    const state = await open({ code: 'STK0001', barcode: '8691234000249', byBarcode: true });
    // The name of the previous card is already gone while the barcode that is being looked up
    // stays, so the spinner does not hide old values.
    expect([state.isCardLoading, addStock.stockNameController.text, addStock.addStockBarcodeController.text]).toEqual([
      true,
      '',
      '8691234000249',
    ]);
    answer(stock());
    await idle();
    // The code "STK0001" was in its field, but no GetItem was sent for it: with the flag set, the
    // barcode alone decides.
    expect(itemRequests()).toEqual(['GetItemBarcode?barcode=8691234000249']);
    // The code now comes from the reply and replaces the one that stood there.
    expect([state.isCardLoading, addStock.stockCodeController.text]).toEqual([false, 'STK0024']);
  });

  it('a barcode that the server does not know leaves the card new with the barcode in its field', async () => {
    // The answer for an unknown barcode is "null" from the common set-up, so the card can be
    // filled in by hand under that barcode.
    const state = await open({ barcode: '4006381333931', byBarcode: true });
    expect([state.isCardLoading, addStock.isNewStockCard.value, addStock.addStockBarcodeController.text]).toEqual([
      false,
      true,
      '4006381333931',
    ]);
  });
});

describe('loading', () => {
  it('an unknown code keeps the card as it was and shows the typed code in the barcode field', async () => {
    const state = await open({ code: 'STK0024' });
    fake.http.on('GetItem', { body: 'null' });
    // Differs from the loaded "27,11", so a recalculation during the failed look-up would be
    // noticed.
    addStock.profitController.text = '40';
    expect(await state.getStock('STK9999', false)).toBeUndefined();
    // Three fields keep the loaded card, while the barcode field takes over the text that was not
    // found.
    expect([
      addStock.stockCodeController.text,
      addStock.stockNameController.text,
      addStock.profitController.text,
      addStock.addStockBarcodeController.text,
    ]).toEqual(['STK0024', 'Toz Şeker 5 kg', '40', 'STK9999']);
  });

  // All four hold the code somewhere, so looking for the code in the text is not enough. Only an
  // object with the StockCode property may count as a card, and a list around one does not.
  it.each([
    ['a text that holds the code', 'Hata: STK0030 okunamadı'],
    ['a record of another kind', '{"Name":"STK0030"}'],
    ['a list', '[{"StockCode":"STK0030"}]'],
    ['an error page', '<!DOCTYPE html> STK0030'],
  ])('%s is no card and fills nothing', async (_case, body) => {
    const state = await open();
    fake.http.on('GetItem', { status: 200, body });
    expect(await state.getStock('STK0030', false)).toBeUndefined();
    // The empty name and the opening prices show that nothing was filled in before the reply was
    // found unusable.
    expect([addStock.isNewStockCard.value, addStock.stockNameController.text, prices()]).toEqual([
      true,
      '',
      ['0', '000000', '', '0', '00'],
    ]);
  });

  it('a failed request changes no field and ends the loading', async () => {
    // An Error as answer lets the request fail without any reply, unlike "null", which is the
    // server saying that it knows no such card.
    fake.http.on('GetItemBarcode', new Error('no connection'));
    const state = await open({ barcode: '123', byBarcode: true });
    expect([state.isCardLoading, addStock.addStockBarcodeController.text]).toEqual([false, '123']);
    addStock.addStockBarcodeController.text = '555';
    await state.getStock('777', true);
    // This is where a failure and an unknown code part: an unknown one would have put "777" into
    // the field, a failure leaves "555".
    expect(addStock.addStockBarcodeController.text).toBe('555');
  });

  it('a server price without a fraction loads whole', async () => {
    fake.http.on('GetItem', { body: stock({ Price: '12', PurchasePrice: '8' }) });
    await open({ code: 'STK0024' });
    // The missing fraction becomes "00" for both prices, also for the purchase price with its six
    // places. 8 × 1.18 = 9.44 and 12 / 9.44 = 1.27118, so the profit is again "27,11".
    expect(prices()).toEqual(['8', '00', '27,11', '12', '00']);
  });

  it('a sale price with more than two decimals loads whole and is saved as it was loaded', async () => {
    fake.http.on('GetItem', { body: stock({ Price: '12,345678', PurchasePrice: '8' }) });
    const state = await open({ code: 'STK0024' });
    // The fraction keeps its six digits, although the card lets just two be typed there. Cutting
    // it to "34" would change the price with the next save.
    expect(prices().slice(3)).toEqual(['12', '345678']);
    expect(state.sendPrice()).toBe('12,345678');
  });
});

describe('scanning', () => {
  it.each([
    [true, '4006381333931'],
    [false, '8691234000249'],
  ])('an unknown barcode on a loaded card asks "addStock.change_barcode"; yes %s leaves %s in the field', async (yes, shown) => {
    const state = await open({ code: 'STK0024' });
    // Scans and dialogs are answered from queues that must be filled before the call, in the order
    // in which the card asks.
    fake.scanner.answers.push('4006381333931');
    fake.dialogs.answers.push(yes);
    await state.stockScanBarcode();
    await idle();
    expect(fake.dialogs.questions.map((q) => q.message)).toEqual(['addStock.change_barcode']);
    expect(fake.scanner.scans[0].cancelText).toBe('Cancel');
    expect([addStock.addStockBarcodeController.text, addStock.stockCodeController.text]).toEqual([shown, 'STK0024']);
    // Taking over the barcode changes the field and no more; it reaches the server with the next
    // save.
    expect(fake.http.sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('an unknown barcode on a new card goes straight into the field; a known one loads its card', async () => {
    const state = await open();
    fake.scanner.answers.push('4006381333931');
    await state.stockScanBarcode();
    // Without a loaded card there is no barcode to lose, hence no question.
    expect([fake.dialogs.questions, addStock.addStockBarcodeController.text]).toEqual([[], '4006381333931']);
    // Replaces the "null" of the common set-up from here on, so that the second scan finds a card.
    fake.http.on('GetItemBarcode', { body: stock() });
    fake.scanner.answers.push('8691234000249');
    await state.stockScanBarcode();
    expect([addStock.stockCodeController.text, state.loadedStock.stockName]).toEqual(['STK0024', 'Toz Şeker 5 kg']);
  });

  it.each([
    ['a cancel', '-1'],
    ['a scanner that cannot start', new Error('no camera')],
  ])('%s changes nothing', async (_case, answer) => {
    const state = await open({ code: 'STK0024' });
    // Counted after the opening, which has already sent its own requests.
    const before = fake.http.sent.length;
    fake.scanner.answers.push(answer);
    await state.stockScanBarcode();
    // Both a cancel, reported as the text "-1", and an error of the scanner must end before the
    // look-up; otherwise "-1" would be asked for as a barcode.
    expect([fake.http.sent.length, addStock.addStockBarcodeController.text, fake.dialogs.questions]).toEqual([before, '8691234000249', []]);
  });
});

describe('prices on the card', () => {
  it('only the submits recompute: the purchase and the sale give the profit, a profit the sale price', async () => {
    const state = await open();
    // Set directly, so that the handler of the choice, which may recompute, does not run.
    addStock.cardVatType.value = addStock.cardVatTypeList.value![1];
    addStock.stockPurchasePriceController.text = '10';
    addStock.stockSalePriceController.text = '15';
    // Both prices are in place, yet the profit stays empty because no field was submitted.
    expect(addStock.profitController.text).toBe('');
    state.saleFractionSubmitted();
    // With 18 % VAT the cost is 10 × 1.18 = 11.80; the sale price of 15 lies 27.118 % above it,
    // cut to two places.
    expect(addStock.profitController.text).toBe('27,11');
    addStock.profitController.text = '25';
    state.profitSubmitted();
    // The way back: 11.80 × 1.25 = 14.75, split at the comma into "14" and "75".
    expect(prices()).toEqual(['10', '000000', '25', '14', '75']);
    // The calculated price is also kept as a number, apart from the two texts of the fields.
    expect(addStock.calculatedSalePrice.value).toBe(14.75);
  });

  it('a card whose cost rounds to nothing loads with an empty profit, not the profit of the card before', async () => {
    await open({ code: 'STK0024' });
    expect(addStock.profitController.text).toBe('27,11');
    // The cost is 0.0004 × 1.18 = 0.000472, which is 0 at two decimals, and a profit cannot be
    // worked out by dividing by it.
    fake.http.on('GetItem', { body: stock({ StockCode: 'STK0025', PurchasePrice: '0,0004' }) });
    await open({ code: 'STK0025' });
    // The card was opened twice without a reset, so "27,11" would still stand here if the load did
    // not empty the profit.
    expect(prices()).toEqual(['0', '0004', '', '15', '00']);
  });

  it('a profit whose sale price would pass 15 digits is refused with a message, the sale price kept', async () => {
    const state = await open();
    // With the first VAT type, 20 %, the cost is 1,200,000,000. A profit of 999999999 % multiplies
    // it by 10,000,000.99, which gives a number of 17 digits.
    addStock.stockPurchasePriceController.text = '1.000.000.000';
    addStock.stockSalePriceController.text = '12';
    addStock.profitController.text = '999999999';
    state.profitSubmitted();
    // Neither part of the sale price may change, as a half-written price would look like a valid
    // one.
    expect([addStock.stockSalePriceController.text, addStock.stockSalePrice2Controller.text]).toEqual(['12', '00']);
    expect(fake.dialogs.toasts.map((toast) => toast.text)).toEqual(['commonwords.too_many_digits']);
  });

  it('a profit of 0 or none submitted recomputes nothing and still moves on to the sale price', async () => {
    const state = await open();
    const focused: number[] = [];
    addStock.focusNodeList2.forEach((node, i) => node.attach({ focus: () => focused.push(i) }));
    addStock.stockPurchasePriceController.text = '10';
    // Three ways of having no profit: empty, zero, and zero with a fraction. All must be judged by
    // their value and not by their text.
    for (const profit of ['', '0', '0,0']) {
      addStock.profitController.text = profit;
      state.profitSubmitted();
    }
    // The sale price stays "0" instead of becoming the bare cost, and index 6, its whole part,
    // gets the focus each time.
    expect([addStock.stockSalePriceController.text, focused]).toEqual(['0', [6, 6, 6]]);
  });

  it('a VAT type chosen recomputes the sale price from the profit, and leaves a typed price alone without one', async () => {
    const state = await open();
    addStock.stockPurchasePriceController.text = '100';
    addStock.stockSalePriceController.text = '130';
    state.chooseVatType(addStock.cardVatTypeList.value![2]);
    // Without a profit there is nothing to derive the price from, so the typed 130 survives the
    // change to 1 % VAT.
    expect(prices()).toEqual(['100', '000000', '', '130', '00']);
    addStock.profitController.text = '50';
    state.chooseVatType(addStock.cardVatTypeList.value![1]);
    // Now there is one: 100 × 1.18 = 118, and 118 × 1.50 = 177. The typed 130 is overwritten.
    expect(prices()).toEqual(['100', '000000', '50', '177', '00']);
  });

  it('a category chosen takes its VAT type from the server without recomputing', async () => {
    const state = await open();
    // Set to 1 % first, so that the 20 % found at the end must come from the category.
    addStock.cardVatType.value = addStock.cardVatTypeList.value![2];
    addStock.profitController.text = '50';
    state.chooseCategory(addStock.cardCategoryList.value![1]);
    await idle();
    expect(fake.http.sent.at(-1)!.url).toBe('http://server/android/GetCategoryList?id=6');
    expect([addStock.cardVatType.value?.id, addStock.stockSalePriceController.text]).toEqual(['20', '0']);
  });
});

describe('name suggestions', () => {
  // Reads the name from the parsed address, because it is sent encoded and letters such as "ğ"
  // would not be found in the raw text.
  const asked = () =>
    fake.http.sent.filter((r) => r.url.includes('AutoSearchStockName')).map((r) => new URL(r.url).searchParams.get('stockName'));

  it('a change of the name marks it and asks 1 ms later, a short name as "ğğğ"; a pick loads the card and moves on', async () => {
    fake.http.on('AutoSearchStockName', { body: `[${stock()}]` });
    const state = await open();
    const focused: number[] = [];
    addStock.focusNodeList2.forEach((node, i) => node.attach({ focus: () => focused.push(i) }));
    // Two changes in a row before the timer can run: the second replaces the first, so together
    // they lead to one request.
    state.nameChanged('To');
    state.nameChanged('');
    // The mark is set at once, while nothing has been asked yet.
    expect([addStock.isStockNameMissing.value, asked()]).toEqual([true, []]);
    await idle();
    state.nameChanged('Toz');
    await idle();
    // "Toz" has three letters and is sent as it is; the shorter texts before it were sent as
    // "ğğğ". The mark goes away with the first letter.
    expect([addStock.isStockNameMissing.value, asked()]).toEqual([false, ['ğğğ', 'Toz']]);
    expect(state.nameSuggestions.shown.value!.map((s) => s.stockName)).toEqual(['Toz Şeker 5 kg']);

    addStock.profitController.text = '40';
    state.pickSuggestion(state.nameSuggestions.shown.value![0]);
    // Read before any reply can arrive: the pick itself empties the profit and moves to index 3,
    // the whole part of the purchase price.
    expect([addStock.profitController.text, focused]).toEqual(['', [3]]);
    await idle();
    // The suggestion is not copied into the card; the pick loads the card again by its code.
    expect([itemRequests(), addStock.stockNameController.text, addStock.isNewStockCard.value]).toEqual([
      ['GetItem?stockCode=STK0024'],
      'Toz Şeker 5 kg',
      false,
    ]);
  });

  it('a card closed before its suggestions were asked asks none', async () => {
    const state = await open();
    state.nameChanged('Toz');
    // The timer of the change above is still pending and has to be dropped here, or it would send
    // a request for a card that is closed.
    state.dispose();
    await idle();
    expect(asked()).toEqual([]);
  });
});

describe('saving', () => {
  it('sends the 21 keys of the card, with the new card Ids and null for the choose entry', async () => {
    fake.http.on('SaveStock', { body: 'null' });
    const state = await open();
    addStock.stockNameController.text = 'Yeni Ürün';
    // An empty whole part counts as 0 and the fraction goes out as typed, so this price is sent as
    // "0,5" and not as ",5".
    addStock.stockSalePriceController.text = '';
    addStock.stockSalePrice2Controller.text = '5';
    // A choice without an entry must be sent as null and not be left out, since the key is
    // expected below.
    addStock.cardUnit.value = undefined;
    await state.saveButton();
    const { data, isDeleted } = lastSave();
    expect(isDeleted).toBe('false');
    // The types are mixed and are checked as such: the choices go out as texts,
    // StockStockQuantityId is the number 0 while BarcodeId and PriceId are the text "0", and
    // IsView and InVat are booleans. The brand is null because its "choose" entry stands for no
    // brand.
    expect(data).toEqual({
      StockCode: '',
      StockName: 'Yeni Ürün',
      CategoryId: '1',
      VatTypeId: '20',
      PurchasePrice: '0,000000',
      IsView: true,
      StockBrand: null,
      StockQuantityId: null,
      Barcode: '',
      Price: '0,5',
      StockTypeId: '1',
      StockStockQuantityId: 0,
      InVat: true,
      BarcodeId: '0',
      Karmarji: '0',
      PriceId: '0',
      GroupName: null,
      CreatedBy: '1',
      SalesDiscountPercent: null,
      BuyingDiscountPercent: null,
      StockCounting: '',
    });
    // Answered "null": the waiting dialog has closed and the card is as it was.
    expect([fake.dialogs.openOverlays('waiting'), fake.dialogs.toasts, addStock.stockNameController.text]).toEqual([[], [], 'Yeni Ürün']);
  });

  // Each row gives the answer and the words expected in the alert; empty words mean that the reply
  // has none to show. The return type on the map callback is needed, as TypeScript would otherwise
  // infer an array and not the tuple.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
    ['"null"', { body: 'null' }, ''],
    ['"12"', { body: '12' }, ''],
    ['status 500', { status: 500 }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a save answered %s keeps the card as typed, a new card, and says so', async (_, answer, words) => {
    fake.http.on('SaveStock', answer);
    const state = await open();
    addStock.stockNameController.text = 'Yeni Ürün';
    await state.saveButton();
    // An empty code and the "new" flag matter as much as the name: with them the next save is
    // again the creation of a card.
    expect([addStock.stockNameController.text, addStock.stockCodeController.text, addStock.isNewStockCard.value]).toEqual([
      'Yeni Ürün',
      '',
      true,
    ]);
    // The words of the server are shown where there are some, otherwise the general message. A
    // status of 200 alone is not taken as success.
    expect(fake.dialogs.alerts.map((a) => [a.message, a.colour])).toEqual([[words || 'commonwords.process_failed', 'amber']]);
    // The waiting dialog has to close on every one of these paths, also when the request itself
    // failed.
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it("sends the loaded card's Ids back; a success reloads the card by the code of the reply and empties the counting", async () => {
    const state = await open({ code: 'STK0024' });
    fake.http.on('SaveStock', { body: stock({ StockCode: 'STK0024', StockName: 'Toz Şeker 3 kg', Price: '99,90' }) });
    // Registered next to the reply of the save, because a successful save is followed by a
    // GetItem; the values on the card come from that second answer.
    fake.http.on('GetItem', { body: stock({ StockName: 'Toz Şeker 3 kg', Price: '99,90' }) });
    addStock.stockCountingController.text = '12';
    await state.saveButton();
    const { data } = lastSave();
    // The three Ids come back as texts, where a new card would send 0 and "0". They tie the save
    // to the existing unit, barcode and price records of the card.
    expect([data.StockStockQuantityId, data.BarcodeId, data.PriceId, data.StockBrand, data.InVat, data.StockTypeId]).toEqual([
      '31',
      '77',
      '88',
      '3',
      false,
      'H',
    ]);
    expect(itemRequests().at(-1)).toBe('GetItem?stockCode=STK0024');
    // The counting was 12 and is emptied, so that a second save does not send the same figure
    // again.
    expect([fake.dialogs.toasts.map((t) => t.colour), addStock.stockCountingController.text, state.loadedStock.price]).toEqual([
      ['green'],
      '',
      '99,90',
    ]);
  });

  it('a new card after a loaded one sends the Ids of a new card again', async () => {
    fake.http.on('SaveStock', { body: 'null' });
    const state = await open({ code: 'STK0024' });
    // Answers the question that addNew asks before it throws the loaded card away.
    fake.dialogs.answers.push(true);
    await state.addNew();
    addStock.stockNameController.text = 'Başka';
    await state.saveButton();
    // The values 31, 77 and 88 of the loaded card must be gone; sent with an empty code, they
    // would tie the new card to records of the old one.
    expect([lastSave().data.StockStockQuantityId, lastSave().data.BarcodeId, lastSave().data.PriceId, lastSave().data.StockCode]).toEqual([
      0,
      '0',
      '0',
      '',
    ]);
  });

  // The text "null" counts as no name, just like the empty one.
  it.each([[''], ['null']])('a name %j opens the required-field alert and sends nothing', async (name) => {
    const state = await open();
    addStock.stockNameController.text = name;
    await state.saveButton();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['safetyBoxManagement.empty_required_field']);
    // The check comes before the request, so the server does not see a card without a name.
    expect(fake.http.endpoints()).not.toContain('SaveStock');
  });
});

describe('deleting', () => {
  // Loads a card, agrees to the question and deletes. A delete uses the same endpoint as a save,
  // so its answer is registered under SaveStock.
  const deleteLoaded = async (answer: Partial<{ status: number; body: string }> | Error) => {
    const state = await open({ code: 'STK0024' });
    fake.http.on('SaveStock', answer);
    fake.dialogs.answers.push(true);
    await state.remove();
    return state;
  };

  it('refuses on a new card', async () => {
    const state = await open();
    await state.remove();
    // The alert comes before the question; nobody is asked to confirm a delete that cannot happen.
    expect([fake.dialogs.alerts.map((a) => a.message), fake.dialogs.questions]).toEqual([['stockList.please_select_stock'], []]);
  });

  // Both occurrences of "Hata:" and the blanks around the sentence are removed, and a sentence
  // without that word is shown as it is. The status counts too: a body of "null" with 500 is a
  // failure although the same body with 200 is not.
  it.each<[string, Answer, string]>([
    [
      'a sentence with "Hata:" twice',
      { body: 'Hata: Belgelerde kullanılan stok kartı silinemez. Hata:' },
      'Belgelerde kullanılan stok kartı silinemez.',
    ],
    ['a sentence', { body: 'Stok kartı bulunamadı.' }, 'Stok kartı bulunamadı.'],
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
    ['"{}"', { body: '{}' }, ''],
    ['status 500', { status: 500, body: 'null' }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a delete answered %s keeps the card and says so in the amber alert', async (_case, answer, words) => {
    await deleteLoaded(answer);
    // This flag is what makes the request a delete; the rest of it is a normal save.
    expect(lastSave().isDeleted).toBe('true');
    // The code stays and the card is not new, so the user can go on with it or try again.
    expect([
      fake.dialogs.openOverlays('waiting'),
      fake.dialogs.alerts.map((a) => [a.message, a.colour]),
      fake.dialogs.toasts,
      addStock.stockCodeController.text,
      addStock.isNewStockCard.value,
    ]).toEqual([[], [[words || 'commonwords.process_failed', 'amber']], [], 'STK0024', false]);
  });

  it('a done delete shows the toast and leaves an empty new card', async () => {
    // For a delete, "null" with status 200 means done, whereas the same reply to a save counts as
    // a failure.
    await deleteLoaded({ body: 'null' });
    expect([
      fake.dialogs.toasts.map((t) => t.colour),
      addStock.stockCodeController.text,
      addStock.stockNameController.text,
      addStock.isNewStockCard.value,
    ]).toEqual([['green'], '', '', true]);
  });
});

describe('card actions', () => {
  // Filled by the view functions of the state below, so it holds the entries of the sheet drawn
  // last.
  let entries: SheetEntry[] = [];
  const actions = async (code = 'STK0024') => {
    // Views that draw nothing: the comma expression stores the entries and returns null as the
    // content.
    const state = new _AddStockState({ actionSheet: (e) => ((entries = e), null), barcodeTypeDialog: (e) => ((entries = e), null) });
    // Set before attach, which starts the loading; an empty code gives a new card.
    addStock.stockCodeController.text = code;
    state.attach();
    await idle();
    return state;
  };
  // Drawing the topmost sheet first is what fills `entries`, as the content is a function that
  // runs when called. The entry is then found by its text, which is the translation key in these
  // tests.
  const run = (text: string) => {
    fake.dialogs.openOverlays('sheet').at(-1)!.content!();
    entries.find((entry) => entry.text === text)!.run();
  };

  it('the movements open for the loaded stock with their title; a new card refuses', async () => {
    const state = await actions();
    state.openActions();
    run('commonwords.changing');
    await idle();
    // The title is set, the page is open and the sheet is closed: an entry has to close its own
    // sheet before it leads elsewhere.
    expect([stockMoveTitle.value, fake.pages.names(), fake.dialogs.openOverlays('sheet')]).toEqual([
      'stockList.stock_move_menu',
      ['StockMoveTabs'],
      [],
    ]);
    // The first card is still in the shared values, so without the reset the second state would
    // not start on a new card.
    addStock.resetStockCard();
    const fresh = await actions('');
    fresh.openActions();
    run('commonwords.changing');
    await idle();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['stockList.please_select_reg']);
  });

  it('the barcode-type dialog sends each kind and puts the new barcode into the field, saving nothing', async () => {
    const kinds: string[] = [];
    // Notes the kind sent and returns the barcode as JSON, in quotes; the quotes must not reach
    // the field.
    fake.http.on('CalculateChecksumDigit', (request: SentRequest) => (kinds.push(request.form!.data), { body: '"8691234000317"' }));
    const state = await actions('');
    // The texts are functions, because they are translated when they are shown. The dialog is
    // opened anew for each kind, since choosing one closes it.
    for (const [text] of barcodeTypes) {
      state.openBarcodeTypes();
      run(text());
      await idle();
    }
    // The kinds arrive in the order of barcodeTypes, one request for each entry.
    expect(kinds).toEqual(['EAN13', 'EAN8', '', 'Tartim', 'Tadet', 'Ttutar']);
    expect([addStock.addStockBarcodeController.text, fake.dialogs.openOverlays('sheet'), fake.http.endpoints()]).toEqual([
      '8691234000317',
      [],
      expect.not.arrayContaining(['SaveStock']),
    ]);
  });

  it('a new barcode answered after another card was loaded stays out of that card', async () => {
    const state = await actions('');
    // Keeps the reply back, so that another card can be loaded while the barcode is being
    // calculated.
    const held = fake.http.hold('CalculateChecksumDigit');
    state.openBarcodeTypes();
    run('EAN13');
    await state.getStock('STK0024', false);
    held.at(0).release({ body: '"8691234000317"' });
    await idle();
    // The barcode was asked for by a new card; written now, it would be saved as the barcode of
    // STK0024.
    expect(addStock.addStockBarcodeController.text).toBe('8691234000249');
  });
});

describe('shelf label', () => {
  // The answer is registered before the opening, so the label data are part of the card that was
  // loaded.
  const loadedCard = async (fields: Record<string, unknown>) => {
    fake.http.on('GetItem', { body: stock(fields) });
    return open({ code: 'STK0024' });
  };
  // Both helpers read the first ticket sent in the test and turn its bytes back into lines, which
  // lets the checks name text and size instead of control codes.
  const network = () => decodeTicket(fake.networkPrinter.bytes(0));
  const bluetooth = () => decodeTicket(fake.bluetoothPrinter.writes[0]);
  // Drops the blank lines, whose number is paper feed and of no interest to these checks.
  const printed = (ticket: ReturnType<typeof decodeTicket>) => ticket.lines.filter((line) => line.text !== '');

  // Runs after the set-up of the whole file, so the fake platform is already in place.
  beforeEach(() => {
    activePrinterController.text = '192.168.1.50';
    labelPaperIndex.value = 0;
  });

  it('prints the loaded card on the network path in large print, whatever was edited since', async () => {
    const state = await loadedCard({ StockName: 'ŞEKER', Price: '12,50' });
    // The edits must not show: a label has to match what the server holds, not a price that was
    // typed and not saved.
    addStock.stockNameController.text = 'edited';
    addStock.stockSalePriceController.text = '99';
    printerListValue.text = 'ESC POS NETWORK';
    await state.printLabel();
    const ticket = network();
    expect([ticket.resets, ticket.cuts]).toEqual([1, 1]);
    // "Ş" is printed as the plain letter "S". A barcode of 13 digits becomes an EAN13 symbol, and
    // name and price are printed at double height and width.
    expect(printed(ticket)).toEqual([
      { text: 'SEKER', align: 'center', bold: false, height: 2, width: 2 },
      { text: '8691234000249', align: 'center', bold: false, height: 1, width: 1, barcode: { kind: 'EAN13', digits: '8691234000249' } },
      { text: '12,50', align: 'center', bold: false, height: 2, width: 2 },
    ]);
  });

  // The number of digits chooses the symbol: 8 digits give EAN8, while 12 fit neither EAN8 nor
  // EAN13 and fall back to CODE39.
  it.each([
    ['86912340', 'EAN8'],
    ['012345678905', 'CODE39'],
  ])('prints %s on the Bluetooth path as %s, with a line before the price', async (barcode, kind) => {
    const state = await loadedCard({ StockName: 'ŞEKER', Barcode: barcode });
    fake.bluetoothPrinter.connected = 'Printer';
    printerListValue.text = 'ESC POS BLUETOOTH';
    activePrinterController.text = 'Printer';
    await state.printTicket(printerListValue.text, 1, state.loadedStock);
    const ticket = bluetooth();
    // Unlike the network path, this one sends no reset before the label; both cut once.
    expect([ticket.resets, ticket.cuts]).toEqual([0, 1]);
    const lines = ticket.lines.slice(0, 4);
    // Row three is the empty line that sets the price apart from the barcode. The price is twice
    // as wide but of normal height here.
    expect(lines.map((line) => [line.text, line.height, line.width, line.barcode?.kind])).toEqual([
      ['SEKER', 1, 1, undefined],
      [barcode, 1, 1, kind],
      ['', 1, 1, undefined],
      ['15,00', 1, 2, undefined],
    ]);
  });

  // Letters or an empty text cannot be drawn as one of the numeric symbols. Leaving out the symbol
  // alone still gives a label with name and price.
  it.each([[''], ['ABC-12']])('a barcode %j that is no digits leaves the symbol off, never half a label', async (barcode) => {
    const state = await loadedCard({ Barcode: barcode });
    printerListValue.text = 'ESC POS NETWORK';
    await state.printTicket(printerListValue.text, 0, state.loadedStock);
    expect(printed(network()).map((line) => line.text)).toEqual(['Toz Seker 5 kg', '15,00']);
  });

  it('refuses on a new card, also after a card was loaded before', async () => {
    const state = await loadedCard({});
    fake.dialogs.answers.push(true);
    // Starting a new card has to forget the loaded stock as well, because printing reads that and
    // not the fields.
    await state.addNew();
    printerListValue.text = 'ESC POS NETWORK';
    await state.printLabel();
    expect([fake.dialogs.alerts.map((a) => a.message), fake.networkPrinter.sessions]).toEqual([['stockList.please_select_stock'], []]);
  });

  it('goes through the frame: no printer chosen shows the toast and opens the printer settings', async () => {
    const state = await loadedCard({});
    // No printer path chosen: this is found out before a connection is tried, so the session list
    // stays empty.
    printerListValue.text = '';
    await state.printLabel();
    expect([fake.dialogs.toasts.map((t) => t.text), fake.pages.names(), fake.networkPrinter.sessions]).toEqual([
      ['commonwords.please_check_the_printer_settings'],
      ['PrinterSettings'],
      [],
    ]);
  });
});

describe('replies answered late', () => {
  it("a category's VAT type is taken only for the category chosen last", async () => {
    const state = await open();
    // Set after the opening, so the list requests of the chain are through and the held ones are
    // those of the two choices below.
    const held = fake.http.hold('GetCategoryList');
    const [gida, icecek] = addStock.cardCategoryList.value!;
    state.chooseCategory(icecek);
    state.chooseCategory(gida);
    // The second request is answered first, the reverse of the order in which they were sent.
    held.at(1).release({ body: '[{"Name":"Gıda","Id":1,"VatId":1,"IsView":true}]' });
    await idle();
    held.at(0).release({ body: '[{"Name":"İçecek","Id":6,"VatId":20,"IsView":true}]' });
    await idle();
    // The late answer for "İçecek" would have brought 20; the category chosen last keeps its 1.
    expect([addStock.cardCategory.value?.name, addStock.cardVatType.value?.id]).toEqual(['Gıda', '1']);
    addStock.stockNameController.text = 'Yeni';
    fake.http.on('SaveStock', { body: 'null' });
    await state.saveButton();
    // The pair must also match in what is saved, or the card would get the VAT type of a category
    // it does not have.
    expect([lastSave().data.CategoryId, lastSave().data.VatTypeId]).toEqual(['1', '1']);
  });

  it("a category's VAT type answered after another card was loaded leaves that card's VAT type", async () => {
    const state = await open();
    const held = fake.http.hold('GetCategoryList');
    state.chooseCategory(addStock.cardCategoryList.value![1]);
    // Loading a card makes the open question of the category obsolete, though no other category
    // was chosen by hand.
    await state.getStock('STK0024', false);
    held.at(0).release();
    await idle();
    // The held answer carries VAT type 20, so 18 shows that it was not used.
    expect(addStock.cardVatType.value?.id).toBe('18');
  });

  // Two ways for the read-back to fail, a connection that breaks and a status of 500; the card
  // must behave the same in both.
  it.each([
    ['cut', (held: { cut(): void }) => held.cut()],
    ['refused', (held: { fail(status?: number): void }) => held.fail(500)],
  ])('a saved new card whose read-back is %s keeps the code of the save, so the next save changes that card', async (_case, end) => {
    const state = await open();
    addStock.stockNameController.text = 'Fındık Ezmesi';
    fake.http.on('SaveStock', { body: stock({ StockCode: 'STK0901', StockName: 'Fındık Ezmesi' }) });
    const reload = fake.http.hold('GetItem');
    // Not awaited yet: saveButton waits for the read-back, which is held, so awaiting it here
    // would not return.
    const saving = state.saveButton();
    await idle();
    end(reload.at(0));
    await saving;
    // The code comes from the reply of the save itself and the success is still reported, since
    // the card does exist on the server.
    expect([addStock.stockCodeController.text, addStock.isNewStockCard.value, fake.dialogs.toasts.length]).toEqual(['STK0901', false, 1]);
    fake.http.unhold('GetItem');
    await state.saveButton();
    // With an empty code this second save would create the same stock a second time.
    expect(lastSave().data.StockCode).toBe('STK0901');
  });

  it('of two loads, only the one asked last fills the card', async () => {
    const state = await open();
    const held = fake.http.hold('GetItem');
    // `void` starts both loads without waiting, so they are open at the same time.
    void state.getStock('STK0024', false);
    void state.getStock('STK0030', false);
    held.at(1).release({ body: stock({ StockCode: 'STK0030', StockName: 'Çay 1 kg' }) });
    await idle();
    // The reply of the first load comes last and would fill in STK0024 if replies were taken in
    // order of arrival.
    held.at(0).release();
    await idle();
    expect([addStock.stockCodeController.text, addStock.stockNameController.text, state.loadedStock.stockCode]).toEqual([
      'STK0030',
      'Çay 1 kg',
      'STK0030',
    ]);
  });

  it('a load answered after a new card was started leaves the new card empty', async () => {
    const state = await open();
    const held = fake.http.hold('GetItem');
    addStock.stockCodeController.text = 'STK0024';
    // Starts the load by submitting the code; nothing waits for it, as in the real field.
    state.codeSubmitted();
    fake.dialogs.answers.push(true);
    await state.addNew();
    // At this moment the new card is already on the screen and any field filled by this reply
    // would belong to it.
    held.at(0).release();
    await idle();
    expect([addStock.stockCodeController.text, addStock.stockNameController.text, addStock.isNewStockCard.value]).toEqual(['', '', true]);
  });

  it("a card left while loading writes nothing into the next card's values", async () => {
    // Held before the opening, so that `open` returns with the request for the card still pending.
    const held = fake.http.hold('GetItem');
    const state = await open({ code: 'STK0024' });
    state.leave();
    // Plays the part of the next opener, which prepares the shared values after the old state has
    // left.
    addStock.stockCodeController.clear();
    addStock.isNewStockCard.value = true;
    held.at(0).release();
    await idle();
    // The old state can still receive its reply, but it shares these values with its successor and
    // must not write to them any more.
    expect([addStock.stockCodeController.text, addStock.stockNameController.text, addStock.isNewStockCard.value]).toEqual(['', '', true]);
  });

  it("choice lists answered after the card was left leave the next card's choices alone", async () => {
    // The first list of the chain is the one held, so no later request has been sent when the card
    // is left.
    const held = fake.http.hold('GetCategoryList');
    const state = new _AddStockState();
    state.attach();
    state.leave();
    addStock.cardCategory.value = undefined;
    held.at(0).release();
    await idle();
    // Besides leaving the values alone, the chain stops: no second endpoint is asked after the
    // released one.
    expect([addStock.cardCategory.value, addStock.cardCategoryList.value, fake.http.endpoints()]).toEqual([
      undefined,
      undefined,
      ['GetCategoryList'],
    ]);
  });
});
