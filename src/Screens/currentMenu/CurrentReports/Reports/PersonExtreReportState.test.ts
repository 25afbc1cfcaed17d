/*
 * Drives the account statement state against a fake platform, without drawing the screen. A helper
 * opens the state, another also chooses an account and lists two rows; the tests then compare
 * rows, totals, alerts, waiting dialogs, printed bytes and PDFs. Two groups of failing answers are
 * kept apart: those that empty the table and those that leave the last statement standing. The
 * totals are module signals that outlive a test, so each test relies on opening to reset them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { receiptPaperIndex, serverBaseUrl } from '../../../../components/globals';
import * as utils from '../../../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { decodeTicket } from '../../../../platform/escpos/decode';
import { activePrinterController, printerListValue } from '../../../AppSettings/PrinterSettings/printerSettings';
import {
  _CurrentExtreReportState,
  extreTotalBalance,
  extreTotalCredit,
  extreTotalDebt,
  personReportNameController,
} from './PersonExtreReportState';
import { idle } from '../../../../testing';

let fake: FakePlatform;
/**
 * The criteria travel as JSON text inside a form field, so they are parsed back from the latest
 * request.
 */
const sentCriteria = () => JSON.parse(fake.http.sent.at(-1)!.form!.criteria) as Record<string, unknown>;
const totals = () => [extreTotalDebt.value, extreTotalCredit.value, extreTotalBalance.value];

/**
 * The sums are written differently from the expected totals on purpose of the format check:
 * '1.234,5' must come out as '1234,50', '0' as '0,00' and '-87' as '-87,00'.
 */
const row = (fields: Record<string, unknown>) => ({
  TransactionDateString: '05.03.2024',
  CreditDateString: '05.04.2024',
  PlugNo: 'F1',
  ProcessTypeName: 'Satış Faturası',
  Debt: '1.234,50',
  Credit: '0,00',
  Remainder: '1.234,50',
  SumDebt: '1.234,5',
  SumCredit: '0',
  SumRemainder: '-87',
  ...fields,
});
/**
 * The second row carries a sum that is no number, so a listing that read sums beyond the first row
 * would fail.
 */
const twoRows = JSON.stringify([row({}), row({ PlugNo: 'T1', ProcessTypeName: 'Tahsilat', SumDebt: 'not read' })]);

/**
 * Attaching is what opens the state here; the first test depends on it for the reset.
 */
function opened(): _CurrentExtreReportState {
  const state = new _CurrentExtreReportState();
  state.attach();
  return state;
}

/**
 * The account must be set before list, which otherwise stops at the warning and sends nothing.
 */
async function listed(): Promise<_CurrentExtreReportState> {
  const state = opened();
  state.setItem(['120.01.009', 'ŞÜKRÜ ÇİĞDEM', '0', 'TL', '0', '1']);
  await state.list();
  return state;
}

// A new fake for each test keeps sent requests, alerts and overlays from being counted in the next
// one.
beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  fake.http.on('GetPersonExtre', { body: twoRows });
});

describe('opening and the range', () => {
  it('shows yesterday to today, the placeholder, an empty table and zero totals', () => {
    // A leftover total is planted first, so the zeros below prove a reset and not just the
    // starting values.
    extreTotalBalance.value = '5,00';
    const state = opened();
    expect(state.range.firstDateController.text).toBe(utils.format.format(new Date(Date.now() - 86_400_000)));
    expect(state.range.finishDateController.text).toBe(utils.format.format(new Date()));
    expect(personReportNameController.text).toBe('safetyBoxManagement.current_controller');
    expect([state.personExtreList, totals()]).toEqual([[], ['0', '0', '0']]);
  });

  it('a start after the finish moves the finish to the day after it', () => {
    const state = opened();
    state.pickStartDate(new Date(2030, 0, 31));
    expect([state.range.firstDateController.text, state.range.finishDateController.text]).toEqual(['31.01.2030', '01.02.2030']);
    // Month numbers start at 0, so this is 1 June 2029. It lies before the finish of 1 February
    // 2030, which therefore stays.
    state.pickStartDate(new Date(2029, 5, 1));
    expect(state.range.finishDateController.text).toBe('01.02.2030');
  });
});

describe('listing', () => {
  it('without an account shows the placeholder and asks nothing', async () => {
    await opened().list();
    expect(fake.dialogs.alerts.at(-1)).toMatchObject({ message: 'safetyBoxManagement.current_controller', colour: 'amber' });
    expect(fake.http.sent).toEqual([]);
  });

  it("numbers the rows and takes the totals from the first row's sums, to two decimals", async () => {
    const state = await listed();
    expect(sentCriteria()).toMatchObject({
      PersonCode: '120.01.009',
      StartDate: state.range.firstDateController.text,
      FinishDate: state.range.finishDateController.text,
      PageIndex: 0,
      SalesPersonal: null,
      PersonGroupId: null,
      Offset: null,
    });
    expect(state.personExtreList.map((r) => [r.rowNo, r.plugNo])).toEqual([
      [1, 'F1'],
      [2, 'T1'],
    ]);
    expect(totals()).toEqual(['1234,50', '0,00', '-87,00']);
    expect(utils.getColor(extreTotalBalance.value)).toBe(utils.colours.red);
    const header = state.extreHeader;
    expect([header.personCode, header.personName, header.reportTotalDebt, header.reportRows]).toEqual([
      '120.01.009',
      'ŞÜKRÜ ÇİĞDEM',
      '1234,50',
      state.personExtreList,
    ]);
    // Exactly one waiting dialog was opened, and it is closed again.
    expect(fake.dialogs.overlays.map((o) => o.open)).toEqual([false]);
  });

  it.each([
    ['an answer []', { body: '[]' }],
    ['an empty answer', { body: '' }],
    ['a refusal', { status: 400, body: 'bad' }],
  ])('%s after a listing empties the table and zeroes the totals; print then finds nothing', async (_, answer) => {
    // A good listing goes first, so there are rows and totals to lose.
    const state = await listed();
    fake.http.on('GetPersonExtre', answer);
    await state.list();
    expect([state.personExtreList, totals()]).toEqual([[], ['0', '0', '0']]);
    await state.print();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('commonwords.no_print_data');
  });

  // These answers end in the state's catch branch, before rows or totals are touched.
  it.each([
    ['no connection', new Error('offline')],
    ['a body that is not a list', { body: 'null' }],
    ['sums that are not numbers', { body: JSON.stringify([row({ SumRemainder: 'abc' })]) }],
  ])('%s keeps the last statement and closes the waiting dialog', async (_, answer) => {
    const state = await listed();
    fake.http.on('GetPersonExtre', answer);
    await state.list();
    expect([state.personExtreList.length, totals()]).toEqual([2, ['1234,50', '0,00', '-87,00']]);
    expect(fake.dialogs.overlays.every((o) => !o.open)).toBe(true);
  });
});

describe('output', () => {
  it('prints the statement folded, with the report day in the closing lines', async () => {
    // The printer, its address and the paper are shared settings; they have to be set before
    // printing sends the ticket to the fake network printer.
    printerListValue.text = 'ESC POS NETWORK';
    activePrinterController.text = '10.0.0.9';
    receiptPaperIndex.value = 1;
    const state = await listed();
    await state.print();
    await idle();
    const lines = decodeTicket(fake.networkPrinter.bytes(0)).lines.map((l) => l.text.trimEnd());
    // Folding turns the Turkish letters into plain ones: 'CARİ' is printed as 'CARI', and 'ŞÜKRÜ
    // ÇİĞDEM' as 'SUKRU CIGDEM'.
    expect(lines[0]).toBe('CARI EKSTRE RAPORU');
    expect(lines).toContain('SUKRU CIGDEM');
    expect(lines.some((l) => l.startsWith('05.03.2024') && l.includes('Tahsilat'))).toBe(true);
    const day = state.reportDate;
    // The day stands two lines below the rule of 48 equal signs, as year-month-day without leading
    // zeros: 5 March 2024 would be '2024-3-5 '.
    expect(lines[lines.indexOf('='.repeat(48)) + 2]).toMatch(new RegExp(`^${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} `));
  });

  it('writes the PDF behind the waiting dialog and opens it; an empty table warns', async () => {
    const state = await listed();
    await state.pdf();
    expect([fake.pdf.built.length, fake.opened.length]).toEqual([1, 1]);
    expect(fake.dialogs.overlays.every((o) => !o.open)).toBe(true);
    state.clearPersonExtre();
    await state.pdf();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('generalReports.no_data_to_display');
    // Still the one file from the first call: the second stopped at the warning.
    expect(fake.pdf.built.length).toBe(1);
  });
});

it('a statement answered after the report was left writes no totals', async () => {
  fake.http.on('GetPersonExtre', { body: twoRows });
  const state = opened();
  state.setItem(['120.01.009', 'ŞÜKRÜ ÇİĞDEM', '0', 'TL', '0', '1']);
  // Holding the answer lets the report be left while the request is under way. The call is not
  // awaited, since it cannot finish before the release.
  const held = fake.http.hold('GetPersonExtre');
  void state.list();
  await idle();
  state.leave();
  held.at(0).release();
  await idle();
  expect([totals(), state.personExtreList.length]).toEqual([['0', '0', '0'], 0]);
});
