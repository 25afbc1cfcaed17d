/*
 * Drives _RemainderReportState through a fake platform, so the tests can read what was posted,
 * what the dialogs did and which bytes reached the printer. Before each test the group and balance
 * requests get default answers, and a test that needs another reply registers it over them. The
 * totals are signals of the module and outlive a state object, so they are read apart from it,
 * also after a report was left. Held requests let a test choose the order in which replies arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginPersonalId, receiptPaperIndex, serverBaseUrl } from '../../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { decodeTicket } from '../../../../platform/escpos/decode';
import { activePrinterController, printerListValue } from '../../../AppSettings/PrinterSettings/printerSettings';
import { _RemainderReportState, remainderTotalBalance, remainderTotalCredit, remainderTotalDebt } from './RemainderReportState';
import { accountCard, attached, idle } from '../../../../testing';

let fake: FakePlatform;
/**
 * The criteria travel as JSON text inside a form field, hence the second parse. It reads the
 * latest request, so call it only after the listing has been sent.
 */
const sentCriteria = () => JSON.parse(fake.http.sent.at(-1)!.form!.criteria) as Record<string, unknown>;
const totals = () => [remainderTotalDebt.value, remainderTotalCredit.value, remainderTotalBalance.value];

// Every row comes with the same id, which the report numbers over.
const account = (code: string, PersonName: string, Debt: string, Credit: string, Remainder: string) =>
  accountCard(code, { id: 77, PersonName, Debt, Credit, Remainder });
/**
 * The amounts mix a thousands point, one decimal and no decimals on purpose. Debt is 1000.50 + 250
 * = 1250.50, credit 1100 + 237.5 = 1337.50 and balance -99.50 + 12.5 = -87.00.
 */
const rows = JSON.stringify([
  account('120.01.001', 'Yıldız Market', '1.000,50', '1.100', '-99,50'),
  account('120.01.002', 'Çınar Büfe', '250', '237,5', '12,5'),
]);

async function opened(): Promise<_RemainderReportState> {
  return attached(new _RemainderReportState());
}

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginPersonalId.value = '7';
  fake.http.on('getpersongroup', { body: JSON.stringify([{ Id: 3, Name: 'Bayiler' }]) });
  fake.http.on('GetPersonRemainderList', { body: rows });
});

describe('listing', () => {
  it('with no account and the choose entry asks for every account of the salesperson', async () => {
    const state = await opened();
    // The group's numeric Id 3 arrives as the text '3', while the choose entry keeps the number 0,
    // the value that criteria() turns into null.
    expect(state.groupList.map((g) => [g.id, g.name])).toEqual([
      [0, 'commonwords.choose'],
      ['3', 'Bayiler'],
    ]);
    await state.getRemainderList();
    expect(sentCriteria()).toEqual({
      PersonCode: null,
      PersonGroupId: null,
      StartDate: state.range.firstDateController.text,
      FinishDate: state.range.finishDateController.text,
      IsActive: null,
      PersonType: null,
      ProcessType: null,
      PageIndex: 0,
      Offset: null,
      Text: null,
      SortType: null,
      SalesPersonal: '7',
    });
  });

  it('sends the chosen account and group', async () => {
    const state = await opened();
    // Only the first two entries, code and name, are taken from the account.
    state.setItem(['120.01.002', 'Çınar Büfe', '0', 'TL', '0', '1']);
    // The argument is a position in groupList, not an id: 0 is the choose entry and 1 the group
    // with id '3'.
    state.selectGroup(1);
    await state.getRemainderList();
    expect([sentCriteria().PersonCode, sentCriteria().PersonGroupId]).toEqual(['120.01.002', '3']);
    expect([state.remainderHeader.personCode, state.remainderHeader.personName]).toEqual(['120.01.002', 'Çınar Büfe']);
  });

  it('sums the rows itself, numbers them and fills the header', async () => {
    const state = await opened();
    await state.getRemainderList();
    expect(totals()).toEqual(['1250,50', '1337,50', '-87,00']);
    // The shared id 77 is overwritten by the row's position, counted from 1.
    expect(state.remainderList.map((r) => r.id)).toEqual(['1', '2']);
    const header = state.remainderHeader;
    // With no account picked the name field holds the placeholder text, which must not reach the
    // header as a name.
    expect([header.personCode, header.personName, header.reportTotalCredit, header.reportRows]).toEqual([
      '',
      '',
      '1337,50',
      state.remainderList,
    ]);
  });

  it('a failed group request still offers the choose entry and lists', async () => {
    // Has to be registered before the state is opened, since opening it sends the group request.
    fake.http.on('getpersongroup', new Error('offline'));
    const state = await opened();
    // Without this fallback entry the state would never become ready, and the listing below would
    // return at once without asking.
    expect(state.groupList.map((g) => g.id)).toEqual([0]);
    await state.getRemainderList();
    expect(state.remainderList).toHaveLength(2);
  });

  it.each([
    ['an answer []', { body: '[]' }],
    ['an answer null', { body: 'null' }],
    ['a refusal', { status: 500, body: 'error' }],
  ])('%s empties the table and zeroes the totals', async (_, answer) => {
    const state = await opened();
    // A filled list comes first, so that the second answer has something to empty.
    await state.getRemainderList();
    fake.http.on('GetPersonRemainderList', answer);
    await state.getRemainderList();
    expect([state.remainderList, totals()]).toEqual([[], ['0', '0', '0']]);
  });

  // Both cases throw inside getRemainderList before it changes any state: the first while posting,
  // the second while summing.
  it.each([
    ['no connection', new Error('offline')],
    ['an amount that is not a number', { body: JSON.stringify([account('1', 'A', 'x', '0', '0')]) }],
  ])('%s keeps the last list and closes the waiting dialog', async (_, answer) => {
    const state = await opened();
    await state.getRemainderList();
    fake.http.on('GetPersonRemainderList', answer);
    await state.getRemainderList();
    expect([state.remainderList.length, totals()[0]]).toEqual([2, '1250,50']);
    expect(fake.dialogs.overlays.every((o) => !o.open)).toBe(true);
  });

  it('the clear button resets the range, the account, the group and the list', async () => {
    const state = await opened();
    state.setItem(['120.01.002', 'Çınar Büfe', '0', 'TL', '0', '1']);
    state.selectGroup(1);
    await state.getRemainderList();
    // The header's rows empty together with the list because both names point to one array.
    state.clearPersonExtre();
    expect([state.reportPersonCodeController.text, state.reportPersonNameController.text, state.selectedGroup?.id]).toEqual([
      '',
      'safetyBoxManagement.current_controller',
      0,
    ]);
    expect([state.remainderList, state.remainderHeader.reportRows, totals()]).toEqual([[], [], ['0', '0', '0']]);
  });
});

it('prints the balance list folded, without an account line', async () => {
  printerListValue.text = 'ESC POS NETWORK';
  activePrinterController.text = '10.0.0.9';
  receiptPaperIndex.value = 1;
  const state = await opened();
  await state.getRemainderList();
  await state.print();
  await idle();
  const lines = decodeTicket(fake.networkPrinter.bytes(0)).lines.map((l) => l.text.trimEnd());
  // The title is handed over with dotted capitals and comes out in plain letters.
  expect(lines[0]).toBe('CARI BAKIYE RAPORU');
  expect(lines[1]).toBe('');
  expect(lines[2]).toBe('-'.repeat(48));
  expect(lines.some((l) => l.startsWith('120.01.002') && l.includes('Cinar Bufe'))).toBe(true);
  expect(lines.some((l) => l.includes('1250,50') && l.includes('-87,00'))).toBe(true);
});

describe('replies that come after the report was left', () => {
  // Hold 0 belongs to the report that was left and hold 1 to the next one. The newer is answered
  // first, so the older reply arrives when the shared totals already show the next report's sums.
  it("groups answered late neither zero the next report's totals nor reset it", async () => {
    const held = fake.http.hold('getpersongroup');
    const left = new _RemainderReportState();
    left.attach();
    left.leave();
    const next = new _RemainderReportState();
    next.attach();
    held.at(1).release();
    await idle();
    next.setItem(['120.01.002', 'Çınar Büfe', '0', 'TL', '0', '1']);
    await next.getRemainderList();
    // If this reply were still obeyed, its reset would put '0' into the signals that both reports
    // share.
    held.at(0).release();
    await idle();
    expect(totals()).toEqual(['1250,50', '1337,50', '-87,00']);
    expect([next.remainderList.length, next.reportPersonCodeController.text]).toEqual([2, '120.01.002']);
  });

  it('a list answered after the report was left writes no totals', async () => {
    const state = await opened();
    const held = fake.http.hold('GetPersonRemainderList');
    // Not awaited: the reply is held, so waiting here would never end.
    void state.getRemainderList();
    state.leave();
    held.at(0).release();
    await idle();
    // The zeroes come from the reset made when the groups loaded, and the late rows must not
    // replace them.
    expect(totals()).toEqual(['0', '0', '0']);
  });
});

// The group request is held so that the account is picked before the first reset, which by itself
// would wipe it.
it('an account picked before the groups came stays picked when they arrive', async () => {
  const held = fake.http.hold('getpersongroup');
  const state = new _RemainderReportState();
  state.attach();
  state.setItem(['120.01.002', 'Çınar Büfe', '0', 'TL', '0', '1']);
  held.at(0).release();
  await idle();
  expect([state.reportPersonCodeController.text, state.reportPersonNameController.text, state.selectedGroup?.id]).toEqual([
    '120.01.002',
    'Çınar Büfe',
    0,
  ]);
  await state.getRemainderList();
  expect(sentCriteria().PersonCode).toBe('120.01.002');
  // The pick is carried over only the reset that follows the group load; a later clear empties it.
  state.clearPersonExtre();
  expect(state.reportPersonCodeController.text).toBe('');
});
