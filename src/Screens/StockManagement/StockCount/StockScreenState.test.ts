/*
 * Runs _StockScreenState against a fake platform whose HTTP calls are answered by CountServer, a
 * small in-memory store of counts. A typical test opens a state, looks up a barcode, waits for
 * whenSaved and then compares three things: the lines on the screen, the requests sent and what
 * the server stored. Held requests, replaced handlers and failing reloads let a test choose when
 * and how a reply arrives. The screen's signals live at module level and outlast a test, so they
 * are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginUserId, serverBaseUrl } from '../../../components/globals';
import { refusedAnswers } from '../../../testing/refusals';
import { platform } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { SentRequest } from '../../../platform/http/fake';
import type { StockCountModel } from '../../../components/models/StockCountModel';
import * as screen from './stockCountScreen';
import { _StockScreenState } from './StockScreenState';
import { idle, attached } from '../../../testing';

let fake: FakePlatform;

/**
 * The user's branch is "02", the second entry, so a test can tell the user's own location from a
 * mere fall back to the first.
 */
const branches = '[{"Name":"Merkez Şube","BranchCode":"01"},{"Name":"Trabzon Şube","BranchCode":"02"}]';
/**
 * Stock cards by barcode, as the JSON text a look-up answers with. The names and units here differ
 * from those CountServer.item puts on a line, which matters when a reload is compared with a line
 * just added.
 */
const stocks: Record<string, string> = {
  '111':
    '{"StockCode":"STK1","StockName":"Çay","Barcode":"111","Factor":1,"StockQuantity":[{"StockQuantityName":"Adet","StockQuantityType":1}]}',
  '222':
    '{"StockCode":"STK2","StockName":"Şeker","Barcode":"222","Factor":12,"StockQuantity":[{"StockQuantityName":"Koli","StockQuantityType":2}]}',
};

/**
 * The Id is a number here but travels as a string in a save, hence the String() comparisons in
 * CountServer.save. The quantity stays text, so "2,5" comes back exactly as it was sent.
 */
interface Line {
  Id: number;
  StockCode: string;
  Quantity: string;
}

/** A server that stores counts as the reference one does, with switches for refusals and lost reloads. */
class CountServer {
  counts = new Map<number, { Text: string; BranchCode: string; lines: Line[] }>();
  /**
   * Holds refused saves too, because a save is recorded before the refusal is decided.
   */
  saves: { data: Record<string, unknown>; isDeleted: string }[] = [];
  refuse = false;
  /**
   * Counts down by one with each failing reload: at 2, the next two reloads answer 500 and the
   * third is served.
   */
  failReloads = 0;
  /**
   * The first count created in a test gets Id 40 and the second 41; the first line stored gets Id
   * 1. Many expectations rest on these figures.
   */
  private nextId = 40;
  private nextLine = 1;

  /**
   * Applies a save the way the tests rely on. PlugNo 0 creates a count, other numbers address an
   * existing one, and the description and branch are overwritten each time. An arrow property, so
   * it can be passed as a handler without losing its this.
   */
  save = (request: SentRequest) => {
    const data = JSON.parse(request.form!.data) as Record<string, unknown> & { BuyingPlugBottomList: Record<string, unknown>[] };
    this.saves.push({ data, isDeleted: request.form!.isDeleted });
    // The refusal is an ordinary answer with words in place of an Id, not an error status, and it
    // leaves the stored counts untouched.
    if (this.refuse) return { body: 'Validation: Miktar bir sayı olmalıdır' };
    let id = Number(data.PlugNo);
    if (id === 0) this.counts.set((id = this.nextId++), { Text: '', BranchCode: '', lines: [] });
    const count = this.counts.get(id)!;
    Object.assign(count, { Text: data.PersonText, BranchCode: data.BranchCode });
    for (const line of data.BuyingPlugBottomList) {
      // A line with Id "0" is appended without looking for a twin, so a client that sends a stored
      // line as new again ends up with it twice. Otherwise the Id picks the line, which is either
      // dropped or given the new quantity. The request spells the code StokCode, the reload
      // StockCode.
      if (line.Id === '0') count.lines.push({ Id: this.nextLine++, StockCode: String(line.StokCode), Quantity: String(line.Quantity) });
      else if (line.IsDeleted) count.lines = count.lines.filter((l) => String(l.Id) !== line.Id);
      else count.lines.find((l) => String(l.Id) === line.Id)!.Quantity = String(line.Quantity);
    }
    // The whole answer is the bare Id, for example "40" after the first save of a new count. A
    // later save of that count answers "40" again.
    return { body: String(id) };
  };

  /**
   * Answers a reload with the stored count. The failure switch is checked first, so a failing
   * reload gives 500 even for a count that does not exist.
   */
  item = (request: SentRequest) => {
    if (this.failReloads > 0) return (this.failReloads--, { status: 500 });
    const count = this.counts.get(Number(new URL(request.url).searchParams.get('id')));
    if (!count) return { status: 404 };
    // Name, barcode and unit are fillers: the name is the code again and the barcode is "b". A
    // line made from the card of STK1 has the name "Çay" and the barcode "111", so this reload
    // does not match it field by field.
    const lines = count.lines.map((l) => ({
      ...l,
      StockName: l.StockCode,
      Barcode: 'b',
      StockQuantity: [{ StockQuantityName: 'Adet', StockQuantityType: 1 }],
    }));
    // The date is the same for all counts. Its milliseconds fall at 19:00 UTC on 14 November 2023,
    // while the opening test expects 15.11.2023, so the day shown is not simply the UTC one.
    return {
      body: JSON.stringify({
        Text: count.Text,
        BranchCode: count.BranchCode,
        PlugDate: '/Date(1699988400000)/',
        BuyingPlugBottomList: lines,
      }),
    };
  };
}

let server: CountServer;

// The fake platform has to be installed before the handlers are registered on it. The server is
// new each time, so Ids start at 40 and 1 again in each test.
beforeEach(() => {
  fake = installFakePlatform();
  server = new CountServer();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  loginBranchCode.value = '02';
  screen.selectedCountingId.value = '0';
  screen.locationModels.value = [];
  screen.countingLocation.value = undefined;
  screen.countingTextController.clear();
  fake.http.on('getbranch', { body: branches });
  // An unknown barcode is answered with a normal reply whose code and name are null, not with an
  // error status.
  fake.http.on('getbarcodestock', (r) => ({
    body: stocks[new URL(r.url).searchParams.get('barcode')!] ?? '{"StockCode":null,"StockName":null}',
  }));
  fake.http.on('SaveCounting', server.save);
  fake.http.on('GetCountingItem', server.item);
});

/**
 * selectedCountingId must be set before this call: "0" opens a new count, another Id the saved
 * one.
 */
async function open(): Promise<_StockScreenState> {
  return attached(new _StockScreenState());
}

/**
 * Writes a line as code:quantity:Id. "STK1:1:0" is a line the screen does not yet know as stored;
 * the same line reads "STK1:1:1" once a reload has given it Id 1.
 */
const shownLines = () => screen.countingModel.value.BuyingPlugBottomList.map((l) => `${String(l.StockCode)}:${l.Quantity}:${l.Id}`);
const endpoints = () => fake.http.endpoints();

describe('opening', () => {
  it('a new count takes the location of the user, or the first one when the user has no branch; the box is off, the quantity empty', async () => {
    // Left over on purpose, so that the empty field expected below proves that opening clears it.
    screen.quantityController.text = '5';
    await open();
    expect([screen.countingLocation.value?.branchCode, screen.quantityController.text]).toEqual(['02', '']);
    // countingLocation still holds "02" from the first opening, so getting "01" shows that a new
    // count picks its location afresh.
    loginBranchCode.value = '';
    await open();
    expect(screen.countingLocation.value?.branchCode).toBe('01');
  });

  it('a saved count comes with its lines, its location and its date', async () => {
    server.counts.set(9, { Text: 'x', BranchCode: '02', lines: [{ Id: 3, StockCode: 'STK1', Quantity: '2,5' }] });
    screen.selectedCountingId.value = '9';
    const state = await open();
    expect([state.isLoading, shownLines(), screen.countingLocation.value?.branchCode, screen.countingDateString.value]).toEqual([
      false,
      ['STK1:2,5:3'],
      '02',
      '15.11.2023',
    ]);
  });
});

describe('a save', () => {
  it('of a line just added waits until the line is drawn, so that writing out a long count never holds the row back', async () => {
    const state = await open();
    // The promise returned by afterPaint stays pending until the test calls painted, which lets
    // the test decide when the line counts as drawn. The first value is only a placeholder until
    // afterPaint is called.
    let painted = () => undefined as void;
    platform.app.afterPaint = () => new Promise((resolve) => (painted = resolve));
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await idle();
    // The line is already visible with Id 0, and SaveCounting is missing from the requests even
    // though everything else has come to rest.
    expect([shownLines(), endpoints()]).toEqual([['STK1:1:0'], ['getbranch', 'getbarcodestock']]);
    painted();
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK1:1:1']);
  });

  it('a quantity typed while the last line is being stored stays in its field', async () => {
    const state = await open();
    let painted = () => undefined as void;
    platform.app.afterPaint = () => new Promise((resolve) => (painted = resolve));
    screen.quantityController.text = '2';
    screen.barcodeController.text = '111';
    await state.lines.submitQuantity();
    // Typed after the line was added but before its save starts. The save may not clear the field:
    // the line keeps 2, the field keeps 5, and only the barcode is emptied.
    screen.quantityController.text = '5';
    painted();
    await state.whenSaved();
    expect([shownLines(), screen.quantityController.text, screen.barcodeController.text]).toEqual([['STK1:2:1'], '5', '']);
  });

  // The pairs are the answer and the words expected from it. An answer with usable words is shown
  // after "common_table.error: "; "null", an empty body and "{}" have none, so the general failure
  // text appears instead.
  it.each<[string, string]>([
    ...refusedAnswers.map(({ body, words }): [string, string] => [body, words]),
    ['Validation: Stok', 'Validation: Stok'],
    ['an error occurred', 'an error occurred'],
    ['null', ''],
    ['', ''],
    ['{}', ''],
  ])('a save answered %j takes its line out, stores no Id and says "%s"', async (body, words) => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    fake.http.on('SaveCounting', { body });
    await state.fetchStock('111');
    await state.whenSaved();
    expect([shownLines(), screen.selectedCountingId.value]).toEqual([[], '0']);
    expect(fake.dialogs.toasts.at(-1)?.text).toBe(words ? `common_table.error: ${words}` : 'commonwords.process_failed');
    // The fixed answers above did not pass through CountServer, so it has recorded nothing yet.
    // The next save must therefore be its first, with PlugNo "0", and create count 40. A refused
    // answer kept as an Id would show up here.
    fake.http.on('SaveCounting', server.save);
    await state.fetchStock('222');
    await state.whenSaved();
    expect([server.saves.map((s) => s.data.PlugNo), screen.selectedCountingId.value, shownLines()]).toEqual([['0'], '40', ['STK2:1:1']]);
  });

  // White space around the number is dropped. CountServer has no count 12 and would answer a
  // reload with 404, so only the stored Id is checked.
  it.each(['12', ' 12\n'])('a save answered %j stores the Id 12', async (body) => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    fake.http.on('SaveCounting', { body });
    await state.fetchStock('111');
    await state.whenSaved();
    expect(screen.selectedCountingId.value).toBe('12');
  });

  it('sends nothing without lines; the first line carries the location, the date and a "null" description as ""', async () => {
    const state = await open();
    screen.countingTextController.text = 'null';
    // Branch "01", not the user's "02", so the branch sent shows the choice and not the default.
    state.chooseLocation(screen.locationModels.value[0]);
    // Months count from zero, so 1 is February; 2024 is a leap year, which gives "29.02.2024".
    state.pickDate(new Date(2024, 1, 29));
    state.submitDescription();
    await state.whenSaved();
    expect(endpoints()).not.toContain('SaveCounting');
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    const { data, isDeleted } = server.saves[0];
    expect([data.PersonText, data.PlugDateString, data.BranchCode, data.PlugNo, data.CreatedBy, isDeleted]).toEqual([
      '',
      '29.02.2024',
      '01',
      '0',
      '7',
      'false',
    ]);
    // Comparing arrays makes this check the order of the fields as well as their names.
    expect(Object.keys(data)).toEqual([
      'PersonText',
      'PlugDateString',
      'BranchCode',
      'PlugNo',
      'IsMobil',
      'BuyingPlugBottomList',
      'CreatedBy',
    ]);
    expect([screen.selectedCountingId.value, shownLines()]).toEqual(['40', ['STK1:1:1']]);
  });

  it("a refused line is taken out again with the server's words; a refused quantity stays on the screen", async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    server.refuse = true;
    screen.quantityController.text = '1,2,3';
    // fetchStock resolves once the line is on the screen, before its save is answered. That is why
    // the refused line can be seen with Id 0 first and is gone after whenSaved.
    await state.fetchStock('222');
    expect(shownLines()).toEqual(['STK1:1:1', 'STK2:1,2,3:0']);
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK1:1:1']);
    expect(fake.dialogs.toasts.at(-1)?.text).toBe('common_table.error: Validation: Miktar bir sayı olmalıdır');
    state.lines.openQuantityDialog(screen.countingModel.value.BuyingPlugBottomList[0]);
    // The server still refuses here. A new line is withdrawn on refusal, but a line already stored
    // keeps the quantity typed, so the screen shows 9.
    screen.newQuantityController.text = '9';
    state.lines.confirmNewQuantity();
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK1:9:1']);
  });
});

describe('the read-back of a save', () => {
  it('keeps the lines that show what the server holds, the line just added taking its Id, and replaces a line the server changed', async () => {
    server.counts.set(9, {
      Text: 'x',
      BranchCode: '02',
      lines: [
        { Id: 3, StockCode: 'STK1', Quantity: '2' },
        { Id: 4, StockCode: 'STK2', Quantity: '1' },
      ],
    });
    // Finds the stock card of a line by its code, so that a reloaded line can carry the same name,
    // barcode and unit as one made from a look-up.
    const stored = (code: string) => JSON.parse(stocks[code === 'STK1' ? '111' : '222']) as Record<string, unknown>;
    let changed = false;
    // This server names its lines as its stock cards do, and once writes its own figure over line 4.
    fake.http.on('GetCountingItem', (request) => {
      const answer = server.item(request);
      if (!answer.body) return answer;
      const count = JSON.parse(answer.body) as { BuyingPlugBottomList: Record<string, unknown>[] };
      // The order of the spreads matters. The card overwrites the filler name, barcode and unit
      // from server.item, while Id and Quantity survive because the card has neither; the 7 comes
      // last so that it replaces the stored quantity.
      count.BuyingPlugBottomList = count.BuyingPlugBottomList.map((line) => ({
        ...line,
        ...stored(String(line.StockCode)),
        ...(changed && line.Id === 4 ? { Quantity: '7' } : {}),
      }));
      return { body: JSON.stringify(count) };
    });
    screen.selectedCountingId.value = '9';
    const state = await open();
    const lines = () => screen.countingModel.value.BuyingPlugBottomList;
    // Held as objects, not texts, because the test compares identity after the reload: an equal
    // copy would not pass for a kept line.
    const [first, second] = lines();
    changed = true;
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    const added = lines()[2];
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK1:2:3', 'STK2:7:4', 'STK1:1:1']);
    expect([lines()[0] === first, lines()[1] === second, lines()[2] === added]).toEqual([true, false, true]);
    // The line kept is the stored one now: a new quantity goes as a change of line 1, not as a new line.
    state.lines.openQuantityDialog(added);
    screen.newQuantityController.text = '4';
    state.lines.confirmNewQuantity();
    await state.whenSaved();
    expect([shownLines(), (server.saves.at(-1)?.data.BuyingPlugBottomList as unknown[]).length]).toEqual([
      ['STK1:2:3', 'STK2:7:4', 'STK1:4:1'],
      3,
    ]);
  });
});

describe('the save queue', () => {
  it('two quick lines on a new count make one count, the second save carrying the first Id', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    // Both look-ups start before either is awaited, so two lines with Id 0 stand on the screen at
    // once. The second save has to wait for the first answer; sent earlier it would carry "0" and
    // create a second count.
    await Promise.all([state.fetchStock('111'), state.fetchStock('111')]);
    expect(shownLines()).toEqual(['STK1:1:0', 'STK1:1:0']);
    await state.whenSaved();
    expect(server.saves.map((s) => s.data.PlugNo)).toEqual(['0', '40']);
    expect(server.saves[1].data.BuyingPlugBottomList).toHaveLength(2);
    expect([server.counts.size, shownLines()]).toEqual([1, ['STK1:1:1', 'STK1:1:2']]);
  });

  it('after a lost reload no line goes as new twice, and the next save reads the count first', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    // The save succeeds and only the reload after it fails, so the server holds the line under Id
    // 1 while the screen still shows Id 0.
    server.failReloads = 1;
    await state.fetchStock('111');
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK1:1:0']);
    await state.fetchStock('222');
    await state.whenSaved();
    // The leading read gives the first line its Id before the second save goes out. Without it
    // STK1 would be sent with Id "0" again and stored twice.
    expect(endpoints().slice(-3)).toEqual(['GetCountingItem', 'SaveCounting', 'GetCountingItem']);
    const newLines = server.saves.flatMap((s) => (s.data.BuyingPlugBottomList as { Id: string }[]).filter((l) => l.Id === '0'));
    expect(newLines).toHaveLength(2);
    expect(server.counts.get(40)!.lines.map((l) => l.StockCode)).toEqual(['STK1', 'STK2']);
    expect(shownLines()).toEqual(['STK1:1:1', 'STK2:1:2']);
  });

  it('after two lost reloads in a row a stored line is still never sent as new again', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    server.failReloads = 2;
    for (const barcode of ['111', '222', '111']) {
      await state.fetchStock(barcode);
      await state.whenSaved();
    }
    // Collects the lines sent as new over all saves. Three lines were entered, so a fourth entry
    // would mean one was sent as new again.
    const newLines = server.saves.flatMap((s) => (s.data.BuyingPlugBottomList as { Id: string }[]).filter((l) => l.Id === '0'));
    expect(newLines).toHaveLength(3);
    expect(server.counts.get(40)!.lines.map((l) => l.StockCode)).toEqual(['STK1', 'STK2', 'STK1']);
    expect(shownLines()).toEqual(['STK1:1:1', 'STK2:1:2', 'STK1:1:3']);
  });

  it('a save lost on the way takes its line out and says so; the next save reads the count first', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    fake.http.on('SaveCounting', (request) => (server.save(request), new Error('connection reset')));
    await state.fetchStock('222');
    await state.whenSaved();
    expect([shownLines(), fake.dialogs.toasts.at(-1)?.text]).toEqual([['STK1:1:1'], 'commonwords.process_failed']);
    fake.http.on('SaveCounting', server.save);
    await state.fetchStock('111');
    await state.whenSaved();
    expect(endpoints().slice(-3)).toEqual(['GetCountingItem', 'SaveCounting', 'GetCountingItem']);
    expect(shownLines()).toEqual(['STK1:1:1', 'STK2:1:2', 'STK1:1:3']);
  });

  it('removing every line and adding one keeps the count', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    state.onSelectRow(true, screen.countingModel.value.BuyingPlugBottomList[0]);
    // The answer is queued before remove is called, since the confirmation takes it from there.
    fake.dialogs.answers.push(true);
    await state.remove();
    await state.whenSaved();
    expect(shownLines()).toEqual([]);
    await state.fetchStock('222');
    await state.whenSaved();
    // The third save still carries "40" although the count had become empty. The second one
    // removes a line, not the count, so its isDeleted stays "false".
    expect(server.saves.map((s) => [s.data.PlugNo, s.isDeleted])).toEqual([
      ['0', 'false'],
      ['40', 'false'],
      ['40', 'false'],
    ]);
    expect(server.counts.get(40)!.lines.map((l) => l.StockCode)).toEqual(['STK2']);
  });

  it('"commonwords.new" starts a count sent with Id "0", and sends nothing itself', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    fake.dialogs.answers.push(true);
    await state.newCount();
    // Still the one save from before: starting a new count only resets the screen, and count 41
    // comes into being with its first line.
    expect([screen.selectedCountingId.value, shownLines(), server.saves.length]).toEqual(['0', [], 1]);
    state.lines.setAutoQuantity(true);
    await state.fetchStock('222');
    await state.whenSaved();
    expect([server.saves[1].data.PlugNo, screen.selectedCountingId.value]).toEqual(['0', '41']);
  });
});

describe('the entry flows', () => {
  // What each way of entering a line does, with the box off and on: the look-ups asked for, the alerts and the focus.
  type Flow = (state: _StockScreenState) => Promise<void>;
  // This and the next builders only return a flow; nothing is typed or scanned until the test
  // calls it with an open state. The comma expressions do the set-up first and then yield the
  // promise of the action.
  const typed =
    (barcode: string): Flow =>
    (state) => ((screen.barcodeController.text = barcode), state.lines.submitBarcode());
  const scanned =
    (answer: string | Error): Flow =>
    (state) => (fake.scanner.answers.push(answer), state.scanBarcode());
  const suggested: Flow = (state) => state.lines.chooseSuggestion('222');
  const quantity =
    (text: string, barcode = '111'): Flow =>
    (state) => {
      screen.barcodeController.text = barcode;
      screen.quantityController.text = text;
      return state.lines.submitQuantity();
    };
  // Quantities are judged as text: "" and "0" raise the alert, while "0,0" and "00" pass and are
  // looked up. A failing camera yields an error text that is looked up as if it were a barcode,
  // which ends in the no-data alert.
  const cases: [name: string, auto: boolean, flow: Flow, lookedUp: string[], alert?: string, focus?: 'quantity'][] = [
    ['an empty barcode', false, typed(''), [], 'seePrice.enter_barcode'],
    ['an empty barcode', true, typed(''), [], 'seePrice.enter_barcode'],
    ['a typed barcode', false, typed('111'), [], undefined, 'quantity'],
    ['a typed barcode', true, typed('111'), ['111']],
    ['a cancelled scan', true, scanned('-1'), []],
    ['a scan', false, scanned('222'), [], undefined, 'quantity'],
    ['a scan', true, scanned('222'), ['222']],
    ['a camera that fails', true, scanned(new Error('no camera')), ['Failed to get platform version.'], 'commonwords.no_data'],
    ['a suggestion', false, suggested, [], undefined, 'quantity'],
    ['a suggestion', true, suggested, ['222']],
    ['a quantity ""', false, quantity(''), [], 'stockCountScreen.please_enter_quantity', 'quantity'],
    ['a quantity "0"', true, quantity('0'), [], 'stockCountScreen.please_enter_quantity', 'quantity'],
    ['a quantity "0,0"', false, quantity('0,0'), ['111']],
    ['a quantity "00"', true, quantity('00'), ['111']],
    ['a quantity without any barcode', false, quantity('3', ''), []],
  ];
  it.each(cases)('%s with the box %s', async (_, auto, flow, lookedUp, alert, focus) => {
    const state = await open();
    state.lines.setAutoQuantity(auto);
    const focused: string[] = [];
    state.quantityFocus.attach({ focus: () => focused.push('quantity') });
    await flow(state);
    await state.whenSaved();
    const asked = fake.http.sent.filter((r) => r.url.includes('getbarcodestock')).map((r) => new URL(r.url).searchParams.get('barcode'));
    // An alert or focus left out of the case becomes an empty list, so an unexpected one fails the
    // test too.
    expect([asked, fake.dialogs.alerts.map((a) => a.message), focused]).toEqual([lookedUp, alert ? [alert] : [], focus ? [focus] : []]);
  });

  it('a suggestion with the box ticked and an empty quantity is not looked up; a typed quantity then takes the chosen stock', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    screen.quantityController.clear();
    await state.lines.chooseSuggestion('222');
    expect(fake.http.endpoints()).not.toContain('getbarcodestock');
    // The suggestion "222" was remembered without a look-up. It wins over the "111" in the barcode
    // field, so the line added is STK2 with quantity 4.
    screen.barcodeController.text = '111';
    screen.quantityController.text = '4';
    await state.lines.submitQuantity();
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK2:4:1']);
  });

  it('an unknown barcode shows "commonwords.no_data" and adds nothing; a line takes the quantity of the moment its look-up started', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('999');
    expect([fake.dialogs.alerts.map((a) => a.message), shownLines()]).toEqual([['commonwords.no_data'], []]);
    screen.quantityController.text = '3';
    // Not awaited, so the quantity can change while the look-up runs. The line takes the 3 from
    // its start, and the 8 stays in the field for the next line.
    const first = state.fetchStock('111');
    screen.quantityController.text = '8';
    await first;
    await state.whenSaved();
    expect(shownLines()).toEqual(['STK1:3:1']);
    expect(screen.quantityController.text).toBe('8');
  });

  it('the long press needs a quantity, and a tap beside the dialog leaves the line ticked', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    const [line] = screen.countingModel.value.BuyingPlugBottomList;
    state.lines.openQuantityDialog(line);
    // Opening the dialog twice must neither untick the line nor list it twice.
    state.lines.openQuantityDialog(line);
    expect(screen.selectedItem.value).toEqual([line]);
    screen.newQuantityController.clear();
    state.lines.confirmNewQuantity();
    expect(state.lines.quantityDialogLine).toBe(line);
    state.lines.closeQuantityDialog();
    await state.whenSaved();
    expect([state.lines.quantityDialogLine, screen.selectedItem.value, server.saves.length]).toEqual([undefined, [line], 1]);
  });
});

describe('changes made while a save is on its way', () => {
  /** Lets every held save go, one after another, until none is left waiting. */
  async function releaseSaves(held: ReturnType<typeof fake.http.hold>, state: _StockScreenState) {
    // Lets the first save reach the hold before the count is read. After each release the queue
    // may send its next save, so the loop has to settle again before it looks whether one is
    // waiting.
    await idle();
    while (held.count > 0) {
      held.at(0).release();
      await idle();
    }
    await state.whenSaved();
  }
  // Reads count 40 straight from the server, so at least one save must have gone through before.
  const stored = () => [...server.counts.get(40)!.lines.map((l) => `${l.StockCode}:${l.Quantity}`)];

  type Gesture = (state: _StockScreenState, line: StockCountModel) => void | Promise<unknown>;
  const changeTo =
    (text: string): Gesture =>
    (state, line) => {
      state.lines.openQuantityDialog(line);
      screen.newQuantityController.text = text;
      state.lines.confirmNewQuantity();
    };
  const removed: Gesture = (state, line) => {
    state.onSelectRow(true, line);
    fake.dialogs.answers.push(true);
    return state.remove();
  };
  // The gesture comes while the first save is held and the line has no Id. It cannot be sent at
  // that moment, because a line with Id 0 would be stored as a second one; it has to follow once
  // the Id is known.
  it.each([
    ['a quantity of the line being added', changeTo('99'), ['STK1:99'], ['STK1:99:1']],
    ['the removal of the line being added', removed, [], []],
  ])('%s is stored once the line has its Id', async (_, gesture, kept, shown) => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    const held = fake.http.hold('SaveCounting');
    await state.fetchStock('111');
    await idle();
    expect(held.count).toBe(1);
    await gesture(state, screen.countingModel.value.BuyingPlugBottomList[0]);
    await releaseSaves(held, state);
    expect([stored(), shownLines()]).toEqual([kept, shown]);
  });

  it('the dialog opened on the line being added, confirmed once the reload has replaced it, changes the stored line', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    const held = fake.http.hold('SaveCounting');
    await state.fetchStock('111');
    await state.fetchStock('222');
    await idle();
    const [, added] = screen.countingModel.value.BuyingPlugBottomList;
    state.lines.openQuantityDialog(added);
    await releaseSaves(held, state);
    expect(shownLines()).toEqual(['STK1:1:1', 'STK2:1:2']);
    fake.http.unhold('SaveCounting');
    screen.newQuantityController.text = '7';
    state.lines.confirmNewQuantity();
    await state.whenSaved();
    expect([stored(), shownLines()]).toEqual([
      ['STK1:1', 'STK2:7'],
      ['STK1:1:1', 'STK2:7:2'],
    ]);
  });

  it('a quantity of the line being added is stored on its own count even when "commonwords.new" came first', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    const held = fake.http.hold('SaveCounting');
    await state.fetchStock('111');
    await idle();
    changeTo('99')(state, screen.countingModel.value.BuyingPlugBottomList[0]);
    fake.dialogs.answers.push(true);
    await state.newCount();
    // Typed into the new count while the old one still has a save to come. That save must go with
    // the old, empty description, and its answer must not bring back Id 40 or the old lines.
    screen.countingTextController.text = 'Yeni';
    await releaseSaves(held, state);
    expect([stored(), server.counts.size, shownLines(), screen.selectedCountingId.value]).toEqual([['STK1:99'], 1, [], '0']);
    expect(server.saves.map((s) => [s.data.PlugNo, s.data.PersonText])).toEqual([
      ['0', ''],
      ['40', ''],
    ]);
  });

  it("a stored line's new quantity is not shown back as the old one by the reload of an earlier save", async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    const held = fake.http.hold('SaveCounting');
    await state.fetchStock('222');
    await idle();
    changeTo('99')(state, screen.countingModel.value.BuyingPlugBottomList[0]);
    // Only the save of STK2 is let go. The server still has 1 for STK1 at that point, so its
    // reload carries the old figure, and the 99 waiting to be saved must win on the screen.
    held.at(0).release();
    await idle();
    expect(shownLines()).toEqual(['STK1:99:1', 'STK2:1:2']);
    await releaseSaves(held, state);
    expect([stored(), shownLines()]).toEqual([
      ['STK1:99', 'STK2:1'],
      ['STK1:99:1', 'STK2:1:2'],
    ]);
  });

  // Both failures leave a changed quantity on the screen, unlike a line just added, which is taken
  // out. The change stays pending and reaches the server along with the next line.
  it.each([
    ['cut', (held: ReturnType<typeof fake.http.hold>) => held.at(0).cut()],
    ['answered by an error page', (held: ReturnType<typeof fake.http.hold>) => held.at(0).fail(502)],
  ])('a quantity whose save was %s stays, and goes with the next save', async (_, failure) => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    await state.fetchStock('111');
    await state.whenSaved();
    const held = fake.http.hold('SaveCounting');
    changeTo('99')(state, screen.countingModel.value.BuyingPlugBottomList[0]);
    await idle();
    failure(held);
    await state.whenSaved();
    expect([shownLines(), fake.dialogs.toasts.at(-1)?.text]).toEqual([['STK1:99:1'], 'commonwords.process_failed']);
    fake.http.unhold('SaveCounting');
    await state.fetchStock('222');
    await state.whenSaved();
    expect([stored(), shownLines()]).toEqual([
      ['STK1:99', 'STK2:1'],
      ['STK1:99:1', 'STK2:1:2'],
    ]);
  });

  it('a line looked up for a count left by "commonwords.new" is not added to the new one', async () => {
    const state = await open();
    state.lines.setAutoQuantity(true);
    const held = fake.http.hold('getbarcodestock');
    const looked = state.fetchStock('111');
    await idle();
    fake.dialogs.answers.push(true);
    await state.newCount();
    // The look-up belongs to the count that was open when it started. Its answer arrives after the
    // change to a new count, so it must add no line and cause no save.
    held.at(0).release();
    await looked;
    await state.whenSaved();
    expect([shownLines(), server.saves.length]).toEqual([[], 0]);
  });
});

describe('an editor left before its replies came', () => {
  it("writes neither its locations nor its count into the next opening's count", async () => {
    // Branch "01" differs from the user's "02", so the final check can tell the saved count's
    // location from the default a new count would set.
    server.counts.set(9, { Text: 'x', BranchCode: '01', lines: [{ Id: 3, StockCode: 'STK1', Quantity: '2' }] });
    const branchesHeld = fake.http.hold('getbranch');
    const countHeld = fake.http.hold('GetCountingItem');
    screen.selectedCountingId.value = '9';
    const savedCount = await open();
    branchesHeld.at(0).release();
    await idle();
    savedCount.leave();
    // A new count, left before its locations came, then the saved count again.
    screen.selectedCountingId.value = '0';
    const newCount = await open();
    // The count read of the first opening arrives while a new count is open. Its line STK1 must
    // not appear there.
    countHeld.at(0).release();
    await idle();
    expect(shownLines()).toEqual([]);
    newCount.leave();
    fake.http.unhold('GetCountingItem');
    screen.selectedCountingId.value = '9';
    await open();
    // Two branch replies wait: index 0 from the new count already left, index 1 from the present
    // opening. The present one is answered first, so the stale one comes last and would put "02"
    // over "01" if it were still heeded.
    branchesHeld.at(1).release();
    await idle();
    branchesHeld.at(0).release();
    await idle();
    expect([shownLines(), screen.countingLocation.value?.branchCode]).toEqual([['STK1:2:3'], '01']);
  });
});
