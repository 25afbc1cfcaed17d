/*
 * Exercises the label request editor's state against a fake platform and a small in-memory server
 * that stores, renumbers and returns requests. A test opens the editor with or without an Id,
 * types through the shared controllers, and then compares the grid, the toasts and the posted
 * data. Posts and stored requests are kept apart, so a test can tell what was sent from what the
 * server made of it. The values in labelRequestValues are module-wide and outlive a test, so
 * opening an editor has to reset them. The last group holds answers back to check replies that
 * arrive after the editor has moved on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer, SentRequest } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import * as labelRequest from './labelRequestValues';
import { _LabelRequestState } from './LabelRequestState';
import { attached, documentLine, idle } from '../../../testing';

let fake: FakePlatform;
/**
 * Three branches let a test tell where the location came from: "01" is the first in the list, "02"
 * the user's own and "03" that of the stored request.
 */
const branches =
  '[{"Name":"Merkez Şube","BranchCode":"01"},{"Name":"Trabzon Şube","BranchCode":"02"},{"Name":"Giresun Depo","BranchCode":"03"}]';
/**
 * Barcode 999 answers with a stock whose name is empty, which the editor treats as not found; any
 * other code gives a stock named after itself, such as STK111.
 */
const stock = (barcode: string) =>
  JSON.stringify(
    barcode === '999'
      ? documentLine('STK9', { StockName: '' })
      : documentLine(`STK${barcode}`, { StockName: `Çay ${barcode}`, Barcode: barcode }),
  );

/**
 * The unknown fields travel in more than one form: a removal posts label counts and marks as texts
 * such as "1" and "true", while the editor's save posts 2.5 and false.
 */
type Line = { Id: unknown; StockCode: string; StockName: string; Barcode: string; TagQuantity: unknown; IsDeleted: unknown };
type Stored = { Id: number; Detail: string; BranchCode: string; TransactionDateString: string; TagRequestModel: Line[] };
/** The server as the reference one keeps requests: a save replaces the lines, without those marked removed. */
let stored: Map<number, Stored>;
/**
 * Filled only by serverSave, so a post answered by another handler does not appear here, and index
 * 0 is the first post that reached the store.
 */
let posts: { form: Record<string, string>; data: Record<string, unknown> }[];
/**
 * Reset to 40 before each test, so the first new request gets Id 40, well away from the stored
 * request 5.
 */
let nextId: number;

/**
 * A null Id creates a request and any other Id replaces the one stored under it, lines included. A
 * line missing from a post is therefore gone from the store, just like one marked as removed.
 */
function serverSave(r: SentRequest) {
  const data = JSON.parse(r.form!.data) as Record<string, unknown>;
  posts.push({ form: r.form!, data });
  const id = data.Id === null ? nextId++ : Number(data.Id);
  const lines = (data.TagRequestModel as Line[])
    .filter((l) => l.IsDeleted !== true && l.IsDeleted !== 'true')
    .map((l, i) => ({ ...l, Id: i + 1, TagQuantity: Number(l.TagQuantity), IsDeleted: false }));
  // The date is posted as TransactionDate but returned as TransactionDateString, which is the
  // field the editor reads when it opens a request.
  stored.set(id, {
    Id: id,
    Detail: data.Detail as string,
    BranchCode: data.BranchCode as string,
    TransactionDateString: data.TransactionDate as string,
    TagRequestModel: lines,
  });
  // The whole answer is the bare Id as text, for example "40", and the editor takes the request's
  // Id from it.
  return { body: String(id) };
}

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  loginBranchCode.value = '02';
  labelRequest.selectedTagRequestId.value = '';
  stored = new Map();
  posts = [];
  nextId = 40;
  // The label counts equal the line numbers, 1 to 3, so a mixed-up line shows in the expected text
  // at once.
  stored.set(5, {
    Id: 5,
    Detail: 'Raf',
    BranchCode: '03',
    TransactionDateString: '05.03.2025',
    TagRequestModel: ['111', '222', '333'].map((b, i) => ({
      Id: i + 1,
      StockCode: `STK${b}`,
      StockName: `Çay ${b}`,
      Barcode: b,
      TagQuantity: i + 1,
      IsDeleted: false,
    })),
  });
  fake.http.on('getbranch', { body: branches });
  fake.http.on('setitembarcode', (r: SentRequest) => ({ body: stock(new URL(r.url).searchParams.get('barcode')!) }));
  // An Id that is not stored gives status 404, which is how the failed load of request 77 comes
  // about.
  fake.http.on('GetTagRequestDetails', (r: SentRequest) => {
    const found = stored.get(Number(new URL(r.url).searchParams.get('id')));
    return found ? { body: JSON.stringify(found) } : { status: 404, body: '' };
  });
  fake.http.on('SaveTagRequest', serverSave);
});

/**
 * The Id has to be set before the state is attached, because opening reads it to choose between a
 * new and a stored request.
 */
async function open(id = ''): Promise<_LabelRequestState> {
  labelRequest.selectedTagRequestId.value = id;
  return attached(new _LabelRequestState());
}

/**
 * Each line reads as row number, Id, stock code and label count, so "1:2:STK222:2.0" is the first
 * row holding a line whose Id is 2.
 */
const lines = () => labelRequest.newTagModelList.value.map((l) => `${l.rowNo}:${l.id}:${l.stockCode}:${l.tagQuantity}`);
const alerts = () => fake.dialogs.alerts.map((a) => a.message);
const toasts = () => fake.dialogs.toasts.map((t) => `${t.colour}:${t.text}`);
const lookups = () => fake.http.endpoints().filter((e) => e === 'setitembarcode').length;

/**
 * Types both fields and submits as the barcode field does. If the look-up is held back, this
 * returns with the look-up still pending and no line added.
 */
async function addLine(s: _LabelRequestState, quantity: string, barcode: string) {
  labelRequest.amountTextController.text = quantity;
  labelRequest.barcodeTextController.text = barcode;
  s.lines.submitBarcode();
  await idle();
}

describe('opening', () => {
  it("a new request: the locations with the user's branch, today, empty fields, line counter 1", async () => {
    // These values play the remains of an earlier edit; opening has to overwrite all three.
    labelRequest.explanationTextController.text = 'left over';
    labelRequest.lineCounter.value = 9;
    labelRequest.isEdit.value = true;
    await open();
    expect(labelRequest.locationList.value?.length).toBe(3);
    expect(labelRequest.selectedLocation.value?.branchCode).toBe('02');
    const today = new Date();
    expect(labelRequest.pickDateString.value).toBe(
      `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`,
    );
    expect([labelRequest.explanationTextController.text, labelRequest.lineCounter.value, labelRequest.isEdit.value]).toEqual([
      '',
      1,
      false,
    ]);
    // With an empty Id only the branches are asked for, and no request details.
    expect(fake.http.endpoints()).toEqual(['getbranch']);
  });

  it.each([
    ["the user's branch missing chooses the first location", '09', '01'],
    ['no user branch chooses the first location', '', '01'],
  ])('%s', async (_, branch, chosen) => {
    loginBranchCode.value = branch;
    await open();
    expect(labelRequest.selectedLocation.value?.branchCode).toBe(chosen);
  });

  it('a saved request of three lines: numbered 1 to 3, the next line gets the Id "4", its description, date and location', async () => {
    const s = await open('5');
    // Loaded label counts appear as the server gave them, "1" and not "1.0"; only a line looked up
    // here gets the decimal form.
    expect(lines()).toEqual(['1:1:STK111:1', '2:2:STK222:2', '3:3:STK333:3']);
    expect([labelRequest.lineCounter.value, labelRequest.isEdit.value, labelRequest.explanationTextController.text]).toEqual([
      4,
      true,
      'Raf',
    ]);
    expect([labelRequest.pickDateString.value, labelRequest.pickedDate.value]).toEqual(['05.03.2025', new Date(2025, 2, 5)]);
    expect(labelRequest.selectedLocation.value?.branchCode).toBe('03');
    expect(fake.http.sent.find((r) => r.url.includes('GetTagRequestDetails'))?.url).toBe('http://server/android/GetTagRequestDetails?id=5');
    // The counter stands at 4 after three lines, and the new line takes it both as its row number
    // and as its Id.
    await addLine(s, '2', '444');
    expect(lines().at(-1)).toBe('4:4:STK444:2.0');
  });

  it("the request's location wins when the request arrives before the locations", async () => {
    // Keeps the resolver of the branch answer, so the test decides when the locations arrive, here
    // after the request itself.
    let answerBranches: (value: { body: string }) => void = () => undefined;
    fake.http.on('getbranch', () => new Promise((resolve) => (answerBranches = resolve)));
    await open('5');
    // The request is already loaded but there is no list to pick its branch from, so the location
    // stays undefined. The choice has to wait for the branches and then prefer "03" to the user's
    // "02".
    expect([labelRequest.isEdit.value, labelRequest.selectedLocation.value]).toEqual([true, undefined]);
    answerBranches({ body: branches });
    await idle();
    expect(labelRequest.selectedLocation.value?.branchCode).toBe('03');
  });

  it.each([
    ['a Turkish label count is read as such', { TagQuantity: '2,5' }, '2.5', '05.03.2025'],
    ['a plain label count stays', { TagQuantity: '12' }, '12', '05.03.2025'],
    ['a date that is no dd.MM.yyyy leaves today', { TagQuantity: 1, date: '2025-03-05' }, '1', 'today'],
    ['no date leaves today', { TagQuantity: 1, date: null }, '1', 'today'],
  ])('%s', async (_, { TagQuantity, date }: { TagQuantity: unknown; date?: string | null }, quantity, shown) => {
    const request = stored.get(5)!;
    request.TagRequestModel = [{ ...request.TagRequestModel[0], TagQuantity }];
    // An undefined date means the case does not touch it, while null is stored on purpose as a
    // missing date.
    if (date !== undefined) request.TransactionDateString = date as string;
    const s = await open('5');
    expect(labelRequest.newTagModelList.value[0].tagQuantity).toBe(quantity);
    const today = new Date();
    const todayText = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`;
    expect(labelRequest.pickDateString.value).toBe(shown === 'today' ? todayText : shown);
    await s.saveTagRequest();
    // Whatever date is shown is the one posted, including today's date when the stored one could
    // not be read.
    expect(posts[0].data.TransactionDate).toBe(labelRequest.pickDateString.value);
  });

  // The editor falls back to the state of a new request, so isEdit stays false and the grid is
  // empty.
  it('a failed load leaves a new request', async () => {
    await open('77');
    expect([labelRequest.isEdit.value, lines()]).toEqual([false, []]);
  });
});

describe('entry', () => {
  // An added line empties both fields, except that the auto tick keeps the quantity at "1". When
  // nothing is added, both fields keep their content so the user can correct it. The two ways of
  // submitting differ on a missing quantity: the barcode field stays silent, while the quantity
  // field shows an alert. A typed "2,5" is read with the comma as decimal mark and becomes 2.5,
  // and "3" becomes "3.0".
  it.each([
    // case, auto tick, quantity, barcode, how it is submitted, lines, quantity after, barcode after, alert
    ['a typed 2,5 by the barcode field', false, '2,5', '111', 'barcode', ['1:1:STK111:2.5'], '', '', []],
    ['a typed 1,25', false, '1,25', '111', 'barcode', ['1:1:STK111:1.25'], '', '', []],
    ['with the auto tick the quantity stays "1"', true, '1', '111', 'barcode', ['1:1:STK111:1.0'], '1', '', []],
    ['the barcode field without a quantity asks nothing', false, '', '111', 'barcode', [], '', '111', []],
    ['the quantity field looks the barcode up', false, '3', '111', 'quantity', ['1:1:STK111:3.0'], '', '', []],
    ['the quantity field with "0" refuses', false, '0', '111', 'quantity', [], '0', '111', ['stockCountScreen.please_enter_quantity']],
    ['the quantity field empty refuses', false, '', '111', 'quantity', [], '', '111', ['stockCountScreen.please_enter_quantity']],
    ['the quantity field without a barcode asks nothing', false, '2', '', 'quantity', [], '2', '', []],
    ['a stock without a name adds nothing', false, '2', '999', 'barcode', [], '2', '999', ['commonwords.no_data']],
    ['a quantity of "," adds nothing and says nothing', false, ',', '111', 'barcode', [], ',', '111', []],
  ])('%s', async (_, auto, quantity, barcode, by, expected, quantityAfter, barcodeAfter, alerted) => {
    const s = await open();
    // The tick itself writes "1" into the quantity, so it has to come before the fields are
    // filled.
    if (auto) s.lines.setAutoQuantity(true);
    labelRequest.amountTextController.text = quantity;
    labelRequest.barcodeTextController.text = barcode;
    if (by === 'barcode') s.lines.submitBarcode();
    else s.lines.submitQuantity();
    await idle();
    expect([lines(), labelRequest.amountTextController.text, labelRequest.barcodeTextController.text, alerts()]).toEqual([
      expected,
      quantityAfter,
      barcodeAfter,
      alerted,
    ]);
  });

  it('a look-up answered "null" or refused shows "commonwords.no_data"; any answered look-up empties the selection', async () => {
    const s = await open('5');
    // The selection has to be ticked again before the second look-up, because the first one
    // already emptied it although it found no stock.
    s.onSelectRow(true, labelRequest.newTagModelList.value[0]);
    await addLine(s, '1', '999');
    expect(labelRequest.selectedStock.value).toEqual([]);
    s.onSelectRow(true, labelRequest.newTagModelList.value[0]);
    await addLine(s, '1', '444');
    expect(labelRequest.selectedStock.value).toEqual([]);
    fake.http.on('setitembarcode', { body: 'null' });
    await addLine(s, '1', '555');
    fake.http.on('setitembarcode', { status: 500 });
    await addLine(s, '1', '555');
    // The alerts come from 999 with its empty name, from the "null" answer and from status 500.
    // Only 444 was added, which makes the three stored lines four.
    expect(alerts()).toEqual(['commonwords.no_data', 'commonwords.no_data', 'commonwords.no_data']);
    expect(lines()).toHaveLength(4);
  });

  it('a line takes the quantity that stood in the field when its look-up started', async () => {
    let answer: (value: { body: string }) => void = () => undefined;
    // Holds the stock answer open so that the quantity can change from 2 to 7 in between. The line
    // still gets 2.0, because the count is taken when the look-up starts.
    fake.http.on('setitembarcode', () => new Promise((resolve) => (answer = resolve)));
    const s = await open();
    await addLine(s, '2', '111');
    labelRequest.amountTextController.text = '7';
    answer({ body: stock('111') });
    await idle();
    expect(lines()).toEqual(['1:1:STK111:2.0']);
  });

  it('the barcode is encoded in the look-up', async () => {
    const s = await open();
    // Unencoded, the "&" would end the barcode parameter and the server would look up "12" alone.
    await addLine(s, '1', '12&x=3');
    expect(fake.http.sent.at(-1)?.url).toBe('http://server/android/setitembarcode?barcode=12%26x%3D3');
  });

  // The auto tick supplies the quantity that lets a scan look up at once; without it the code is
  // only written into the field. The answer "-1" stands for a cancelled scan and must neither be
  // looked up nor replace the typed text. An error from the scanner is used as if its text were
  // the code, so it does cause one look-up.
  it.each([
    ['a scan with a quantity looks up; with the auto tick the barcode field empties at once', true, ['111'], 1, ''],
    ['a scan without a quantity writes the code and looks nothing up', false, ['111'], 0, '111'],
    ['a cancelled scan leaves the barcode field as it was', true, ['-1'], 0, 'typed'],
    ['a failing camera is taken as its text', true, [new Error('no camera')], 1, ''],
  ])('%s', async (_, auto, answers, looked, barcodeAfter) => {
    const s = await open();
    if (auto) s.lines.setAutoQuantity(true);
    labelRequest.barcodeTextController.text = 'typed';
    fake.scanner.answers.push(...answers);
    await s.transferScanBarcode();
    await idle();
    expect([lookups(), labelRequest.barcodeTextController.text]).toEqual([looked, barcodeAfter]);
    expect(fake.scanner.scans[0].cancelText).toBe('Cancel');
  });

  it('the auto tick writes "1" and its untick empties; the search icon toggles the caption row', async () => {
    const s = await open();
    s.lines.setAutoQuantity(true);
    expect(labelRequest.amountTextController.text).toBe('1');
    s.lines.setAutoQuantity(false);
    expect(labelRequest.amountTextController.text).toBe('');
    s.lines.toggleNameSearch();
    expect(labelRequest.showStockName.value).toBe(true);
    s.lines.toggleNameSearch();
    expect(labelRequest.showStockName.value).toBe(false);
  });
});

describe('saving', () => {
  // Starts an unsaved request whose two fractional counts, 2.5 and 1.25, show whether the decimals
  // survive the save and the read-back.
  async function withTwoLines() {
    const s = await open();
    labelRequest.explanationTextController.text = 'Yeni raf';
    await addLine(s, '2,5', '111');
    await addLine(s, '1,25', '222');
    return s;
  }

  it("the editor's save: the keys in order, label counts as numbers, lines made here with IsDeleted false", async () => {
    const s = await withTwoLines();
    await s.saveTagRequest();
    expect(Object.keys(posts[0].form)).toEqual(['data', 'isDeleted']);
    expect(posts[0].form.isDeleted).toBe('false');
    // Comparing the JSON text and not a parsed object also fixes the order of the keys and the
    // difference between 2.5 and "2.5". Id is null because the request has not been stored yet.
    expect(posts[0].form.data).toBe(
      JSON.stringify({
        Id: null,
        Detail: 'Yeni raf',
        CreatedBy: '7',
        BranchCode: '02',
        BranchName: null,
        TransactionDate: labelRequest.pickDateString.value,
        TagRequestModel: [
          { Id: '1', StockCode: 'STK111', StockName: 'Çay 111', Barcode: '111', TagQuantity: 2.5, IsDeleted: false },
          { Id: '2', StockCode: 'STK222', StockName: 'Çay 222', Barcode: '222', TagQuantity: 1.25, IsDeleted: false },
        ],
        TransactionDateString: null,
      }),
    );
    // The answered Id 40 is kept as text, and the lines shown are those read back from the server.
    expect([labelRequest.selectedTagRequestId.value, labelRequest.isEdit.value, lines()]).toEqual([
      '40',
      true,
      ['1:1:STK111:2.5', '2:2:STK222:1.25'],
    ]);
    expect(toasts()).toEqual(['green:commonwords.save_msg']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    // A second save stores the same request.
    await s.saveTagRequest();
    expect(posts[1].data.Id).toBe('40');
  });

  // Each case lacks exactly one of the two things a save needs, a description or at least one
  // line, and either lack is enough to stop it before any request is sent.
  it.each([
    ['no description', '', true],
    ['no line', 'Raf', false],
  ])('%s: the red toast and nothing sent', async (_, description, withLine) => {
    const s = await open();
    if (withLine) await addLine(s, '1', '111');
    labelRequest.explanationTextController.text = description;
    await s.saveTagRequest();
    expect([posts, toasts()]).toEqual([[], ['red:stockTransfer.please_check_the_data']]);
  });

  // The third value holds the server's own words, if the answer has any. With words the toast
  // quotes them; with "" it falls back to the general failure text. An answer of "null" or "{}"
  // holds no Id and so counts as a failure even with status 200.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
    ['"null"', { body: 'null' }, ''],
    ['"{}"', { body: '{}' }, ''],
    ['a refusal of status 400', { status: 400, body: 'Error: Şube bulunamadı' }, 'Şube bulunamadı'],
    ['status 500', { status: 500 }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a save answered %s keeps what was typed, takes no Id and says so', async (_, answer, words) => {
    const s = await withTwoLines();
    fake.http.on('SaveTagRequest', answer);
    await s.saveTagRequest();
    // The request must not turn into a stored one here: with isEdit false and no Id, the next save
    // still creates it and nothing has to be typed again.
    expect([
      lines(),
      labelRequest.isEdit.value,
      labelRequest.selectedTagRequestId.value,
      labelRequest.explanationTextController.text,
    ]).toEqual([['1:1:STK111:2.5', '2:2:STK222:1.25'], false, '', 'Yeni raf']);
    expect(toasts()).toEqual([words ? `red:common_table.error: ${words}` : 'red:commonwords.process_failed']);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  it('a failed read-back keeps the lines, and the next save stores the same request', async () => {
    const s = await withTwoLines();
    // The save itself succeeds and only the reading back fails, so success is told and the typed
    // lines stay in the grid.
    fake.http.on('GetTagRequestDetails', { status: 500 });
    await s.saveTagRequest();
    expect([lines(), labelRequest.isEdit.value, toasts()]).toEqual([
      ['1:1:STK111:2.5', '2:2:STK222:1.25'],
      true,
      ['green:commonwords.save_msg'],
    ]);
    await s.saveTagRequest();
    // The Id comes from the answer to the save and not from the read-back, so the second post
    // updates request 40 and does not create another one.
    expect(posts.map((p) => p.data.Id)).toEqual([null, '40']);
  });

  it('"commonwords.new" keeps the date and the location; the next save makes another request', async () => {
    const s = await open('5');
    // Moves the location from the request's "03" to "01", so the later check shows that the user's
    // choice is kept, not the loaded value or the user's own branch.
    s.chooseLocation(labelRequest.locationList.value![0]);
    fake.dialogs.answers.push(true);
    await s.newTagRequest();
    expect([lines(), labelRequest.isEdit.value, labelRequest.lineCounter.value, labelRequest.explanationTextController.text]).toEqual([
      [],
      false,
      1,
      '',
    ]);
    expect([labelRequest.pickDateString.value, labelRequest.selectedLocation.value?.branchCode]).toEqual(['05.03.2025', '01']);
    labelRequest.explanationTextController.text = 'Başka';
    await addLine(s, '1', '111');
    await s.saveTagRequest();
    expect([posts[0].data.Id, posts[0].data.TransactionDate, posts[0].data.BranchCode]).toEqual([null, '05.03.2025', '01']);
    // The new request was posted with a null Id, so request 5 still has its three lines; had the
    // old Id been kept, it would have been overwritten by the single new line.
    expect(stored.get(5)!.TagRequestModel).toHaveLength(3);
  });
});

describe('removing lines', () => {
  it('asks first; without a ticked line says so', async () => {
    const s = await open('5');
    // Nothing is ticked yet, so this gives the alert. The second call has a ticked line but no
    // confirming answer queued, and nothing is posted.
    await s.remove();
    s.onSelectRow(true, labelRequest.newTagModelList.value[0]);
    await s.remove();
    expect([alerts(), posts]).toEqual([['stockList.please_select_reg'], []]);
  });

  it('each ticked line marked "true" in its own post, label counts as held, then the stored request read back', async () => {
    const s = await open('5');
    const [first, , third] = labelRequest.newTagModelList.value;
    // Ticked in the order third, first, and the posts follow that order.
    s.onSelectRow(true, third);
    s.onSelectRow(true, first);
    fake.dialogs.answers.push(true);
    await s.remove();
    expect(posts.map((p) => p.data.Id)).toEqual(['5', '5']);
    const sent = posts.map((p) =>
      (p.data.TagRequestModel as Line[]).map((l) => `${l.Id}:${JSON.stringify(l.TagQuantity)}:${JSON.stringify(l.IsDeleted)}`),
    );
    expect(sent).toEqual([
      ['1:"1":"false"', '2:"2":"false"', '3:"3":"true"'],
      ['1:"1":"true"', '2:"2":"false"', '3:"3":"true"'],
    ]);
    // The server numbered the one remaining line again, so it is read back with Id 1 and the
    // counter goes to 2, ready for the next line.
    expect(lines()).toEqual(['1:1:STK222:2']);
    expect([labelRequest.selectedStock.value, labelRequest.lineCounter.value, toasts()]).toEqual([[], 2, ['green:commonwords.save_msg']]);
    // A single waiting overlay spans both posts and is closed at the end.
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([['waiting', false]]);
  });

  it('a request never saved is stored by the first post; the second carries the Id it answered', async () => {
    const s = await open();
    labelRequest.explanationTextController.text = 'Yeni';
    for (const b of ['111', '222', '333']) await addLine(s, '1', b);
    const [a, b] = labelRequest.newTagModelList.value;
    s.onSelectRow(true, a);
    s.onSelectRow(true, b);
    fake.dialogs.answers.push(true);
    await s.remove();
    // The second post has to use the Id answered to the first; with null again, the server would
    // store a second request.
    expect(posts.map((p) => p.data.Id)).toEqual([null, '40']);
    expect([lines(), labelRequest.isEdit.value, labelRequest.selectedTagRequestId.value]).toEqual([['1:1:STK333:1'], true, '40']);
    // Request 5 from the set-up and the new request 40.
    expect(stored.size).toBe(2);
  });

  it.each(refusedAnswers)('a post answered $body keeps its mark while the next follows; the refusal is told', async ({ body, words }) => {
    const s = await open('5');
    const [first, second] = labelRequest.newTagModelList.value;
    let calls = 0;
    // Only the first post gets the refusal; later ones reach the store. As serverSave alone fills
    // the posts list, posts[0] below is the second post that was sent.
    fake.http.on('SaveTagRequest', (r: SentRequest) => (++calls === 1 ? { body } : serverSave(r)));
    s.onSelectRow(true, first);
    s.onSelectRow(true, second);
    fake.dialogs.answers.push(true);
    await s.remove();
    // The refused line is still marked, so the second post removes both lines and only 333 with
    // its count of 3 is left.
    expect((posts[0].data.TagRequestModel as Line[]).map((l) => l.IsDeleted)).toEqual(['true', 'true', 'false']);
    expect(lines()).toEqual(['1:1:STK333:3']);
    // The refusal of one post and the success of the other are both told, in the order they
    // happened.
    expect(toasts()).toEqual([words ? `red:common_table.error: ${words}` : 'red:commonwords.process_failed', 'green:commonwords.save_msg']);
  });

  it('when no post succeeds, nothing is read back and no success is told', async () => {
    const s = await open('5');
    fake.http.on('SaveTagRequest', { body: 'null' });
    s.onSelectRow(true, labelRequest.newTagModelList.value[0]);
    fake.dialogs.answers.push(true);
    await s.remove();
    // The one details call is the load on opening, so no read-back followed, and all three lines
    // remain in the grid.
    expect([lines().length, toasts(), fake.http.endpoints().filter((e) => e === 'GetTagRequestDetails').length]).toEqual([
      3,
      ['red:commonwords.process_failed'],
      1,
    ]);
    // The mark stays on the line after the failure, so it would be sent along with the next post.
    expect(labelRequest.newTagModelList.value[0].isDeleted).toBe('true');
  });
});

describe('replies that come while the editor has gone on', () => {
  /** One line stored, and a look-up of "222" held back until the test lets it go. */
  async function lookUpHeld() {
    const s = await open();
    labelRequest.explanationTextController.text = 'Raf';
    await addLine(s, '1', '111');
    const lookUp = fake.http.hold('setitembarcode');
    await addLine(s, '2', '222');
    return { s, lookUp };
  }
  // Texts and booleans both come out as "true" or "false", so a removal and an editor's save can
  // be compared in the same way.
  const sentCodes = (at: number) => (posts[at].data.TagRequestModel as Line[]).map((l) => `${l.StockCode}:${String(l.IsDeleted)}`);

  it.each([
    ['the save', 'SaveTagRequest'],
    ['the read-back of the save', 'GetTagRequestDetails'],
  ])('a line looked up before a save and answered during %s stays, and goes with the next save', async (_, during) => {
    const { s, lookUp } = await lookUpHeld();
    const waiting = fake.http.hold(during);
    // Not awaited, because the post or the read-back is held and the look-up has to be answered in
    // the meantime.
    const saved = s.saveTagRequest();
    await idle();
    lookUp.at(0).release();
    await idle();
    waiting.releaseAll();
    await saved;
    // The server was sent only 111, so the read-back does not contain 222. The late line has to be
    // put back after the stored ones: 111 shows the server's count "1", while 222 still has its
    // local "2.0".
    expect(lines()).toEqual(['1:1:STK111:1', '2:2:STK222:2.0']);
    // Without lifting the hold, the second save would wait for ever.
    fake.http.unhold(during);
    await s.saveTagRequest();
    expect([sentCodes(1), stored.get(40)!.TagRequestModel.map((l) => l.StockCode)]).toEqual([
      ['STK111:false', 'STK222:false'],
      ['STK111', 'STK222'],
    ]);
  });

  it('a line answered during a removal stays after the read-back', async () => {
    const { s, lookUp } = await lookUpHeld();
    // Stores 111 under Id 40 first, so that the removal works on a request the server already
    // knows; the look-up of 222 is still pending.
    await s.saveTagRequest();
    s.onSelectRow(true, labelRequest.newTagModelList.value[0]);
    fake.dialogs.answers.push(true);
    const posting = fake.http.hold('SaveTagRequest');
    const removed = s.remove();
    await idle();
    lookUp.at(0).release();
    await idle();
    posting.releaseAll();
    await removed;
    // The removal was posted before 222 arrived and so names only 111. The read-back is empty, and
    // 222 moves up to row 1 but keeps the Id 2 it was given on arrival.
    expect([sentCodes(1), lines()]).toEqual([['STK111:true'], ['1:2:STK222:2.0']]);
  });

  it('a saved request answered after "commonwords.new" leaves the new request empty; a look-up of the old one adds nothing', async () => {
    const load = fake.http.hold('GetTagRequestDetails');
    const s = await open('5');
    await addLine(s, '1', '111');
    const lookUp = fake.http.hold('setitembarcode');
    await addLine(s, '1', '222');
    fake.dialogs.answers.push(true);
    // Both the load of request 5 and the look-up of 222 are pending when the new request starts.
    // Their answers belong to the old one, so neither may fill the grid, set isEdit or write the
    // description.
    await s.newTagRequest();
    load.releaseAll();
    lookUp.releaseAll();
    await idle();
    expect([lines(), labelRequest.isEdit.value, labelRequest.explanationTextController.text]).toEqual([[], false, '']);
  });
});
