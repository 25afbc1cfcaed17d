/*
 * Drives the state of the free movement form without its page, against a fake platform that
 * answers requests and records dialogs, toasts and pushed pages. The tests follow the form's life:
 * loading the lists, choosing an account, typing amounts, saving, and what remains after success,
 * refusal or a lost connection. Several of them change the order of events, such as a late answer
 * or a second account, to pin down which value has to win. The statement and preview values are
 * shared signals, so they are read directly and not through the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginUserId, serverBaseUrl } from '../../../components/globals';
import * as utils from '../../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { refusedAnswers, unrefusedAnswers } from '../../../testing/refusals';
import { printKind } from '../../PreviewPage/previewValues';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../MoveTabs/statement';
import { printPersonMove } from './CurrentMoveProcess';
import { _CurrentMoveProcessState } from './CurrentMoveProcessState';
import { idle } from '../../../testing';

let fake: FakePlatform;
let state: _CurrentMoveProcessState;
const shown = (date: Date) => utils.format.format(date);
/**
 * Lets the Date constructor roll a day number past the month's end into the next month, so the
 * result is a calendar day and does not shift with a clock change, as adding milliseconds could.
 */
const inDays = (days: number) => {
  const now = new Date();
  return shown(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};

/**
 * The login branch 02 stands second on purpose: a form that simply took the first entry would show
 * the other one.
 */
const branches = '[{"Name":"Merkez Şube","BranchCode":"01"},{"Name":"Trabzon Şube","BranchCode":"02"}]';
/**
 * The two rates use different decimal marks. The field shows 34.2150 as it came, while the posted
 * movement carries 34,2150.
 */
const currencies = '[{"Name":"TL","Id":1,"Rate":"1,0000"},{"Name":"USD","Id":2,"Rate":"34.2150"}]';
/**
 * The record setItem takes, read by position: code, name, balance, currency name, credit days.
 * Missing credit days come as the text 'null', not as a null value.
 */
const account = (fields: Partial<Record<'balance' | 'currency' | 'creditDay', string>> = {}) => [
  '120.01.001',
  'Yıldız Market',
  fields.balance ?? '2.000,00',
  fields.currency ?? '',
  fields.creditDay ?? 'null',
  '1',
];

// The answers and login values must be in place before attach, which starts loading the lists.
// idle then lets those answers arrive, so each test starts with a loaded form. The signals belong
// to their modules and outlive a test, hence the reset of the customer code.
beforeEach(async () => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginBranchCode.value = '02';
  loginUserId.value = '1';
  statementCustomerCode.value = '';
  fake.http.on('getbranch', { body: branches }).on('getcurrency', { body: currencies }).on('SavePersonExtre', { body: '17' });
  state = new _CurrentMoveProcessState();
  state.attach();
  await idle();
});

/**
 * Types into the amount fields in a fixed order, debit before credit and whole part before
 * fraction. A field left out is not touched, whereas an empty string is typed and clears it.
 */
function type(fields: Partial<Record<'dw' | 'df' | 'cw' | 'cf', string>>) {
  if (fields.dw !== undefined) state.editWhole(state.debtWholeController, fields.dw);
  if (fields.df !== undefined) state.editFraction(state.debtFractionController, fields.df);
  if (fields.cw !== undefined) state.editWhole(state.creditWholeController, fields.cw);
  if (fields.cf !== undefined) state.editFraction(state.creditFractionController, fields.cf);
}

describe('opening', () => {
  it("loads the lists, shows the user's branch and the first currency with its rate", () => {
    expect(state.isLoading).toBe(false);
    expect([state.shownBranch()?.name, state.shownCurrency()?.name, state.rateController.text]).toEqual(['Trabzon Şube', 'TL', '1,0000']);
    expect(state.accountChosen()).toBe(false);
  });
});

it('branches answered after the form was shown and an account picked leave the account, its currency and the typed amount', async () => {
  // Only requests made from here on are held, so the first one held belongs to the form built next
  // and not to the one from beforeEach.
  const held = fake.http.hold('getbranch');
  const form = new _CurrentMoveProcessState();
  form.attach();
  await idle();
  form.setItem(account({ currency: 'USD' }));
  form.editWhole(form.debtWholeController, '500');
  // The branches arrive last and may fill in nothing but the branch. Choosing the first currency
  // again at this point would turn USD and its rate back into TL.
  held.at(0).release();
  await idle();
  expect([form.shownBranch()?.name, form.shownCurrency()?.name, form.rateController.text, form.currentNameController.text]).toEqual([
    'Trabzon Şube',
    'USD',
    '34.2150',
    'Yıldız Market',
  ]);
  // The old balance of 2.000,00 plus the typed debit of 500.
  expect(form.newBalanceController.text).toBe('2.500,00');
});

describe('the amounts', () => {
  beforeEach(() => state.setItem(account()));

  it.each([
    [{ dw: '1000', df: '50', cw: '250' }, '1.000', '750,50', '2.750,50'],
    [{ cw: '300' }, '', '-300,00', '1.700,00'],
    [{ dw: '100', cw: '100' }, '100', '0,00', '0,00'],
    [{ dw: '1234567', df: '5' }, '1.234.567', '1.234.567,50', '1.236.567,50'],
  ])('%o: whole part %s, balance %s, new balance %s', (typed, debtWhole, balance, newBalance) => {
    // The balance is debit minus credit and is added to the account's 2.000,00. In the first row
    // 1.000,50 less 250 gives 750,50, and so 2.750,50. In the last row the lone fraction digit 5
    // is read as 50.
    type(typed);
    expect([state.debtWholeController.text, state.balanceController.text, state.newBalanceController.text]).toEqual([
      debtWhole,
      balance,
      newBalance,
    ]);
    // Holds for the row with equal amounts too: a balance of zero is not the same as nothing
    // typed.
    expect(state.amountsEmpty).toBe(false);
  });

  it('emptied again reads 0,00 and grey', () => {
    type({ dw: '5', df: '1' });
    // Both parts have to be blank before the amounts count as empty again.
    type({ dw: '', df: '' });
    expect([state.balanceController.text, state.newBalanceController.text, state.amountsEmpty]).toEqual(['0,00', '0,00', true]);
  });

  it('refuses letters and a third fraction digit', () => {
    type({ dw: '12', df: '34' });
    // A refused edit leaves the field with the text it had before.
    type({ dw: '12a', df: '345' });
    expect([state.debtWholeController.text, state.debtFractionController.text]).toEqual(['12', '34']);
  });
});

describe('the account choice', () => {
  it('takes the account, its balance, its credit days and its currency', () => {
    state.setItem(account({ creditDay: '30', currency: 'USD' }));
    expect([statementCustomerCode.value, statementCustomerName.value, state.currentNameController.text]).toEqual([
      '120.01.001',
      'Yıldız Market',
      'Yıldız Market',
    ]);
    expect([state.oldBalanceController.text, shown(state.expiryDate), state.shownCurrency()?.name, state.rateController.text]).toEqual([
      '2.000,00',
      inDays(30),
      'USD',
      '34.2150',
    ]);
    // The credit days are remembered from the account and counted again from each new process
    // date: 1 March (month index 2) plus 30 days is 31 March.
    state.pickProcessDate(new Date(2024, 2, 1));
    expect(shown(state.expiryDate)).toBe('31.03.2024');
  });

  it('without credit days a process date leaves the expiry date; an unknown currency leaves the currency', () => {
    // EUR is not among the loaded currencies, so TL, the one shown at opening, stays.
    state.setItem(account({ creditDay: 'null', currency: 'EUR' }));
    expect([shown(state.expiryDate), state.shownCurrency()?.name]).toEqual([inDays(0), 'TL']);
    state.pickProcessDate(new Date(2024, 2, 1));
    expect(shown(state.expiryDate)).toBe(inDays(0));
  });
});

describe('saving', () => {
  // Each row lacks just one of the two required entries, so each check is tested by itself.
  it.each([
    ['no account', false, 'Açılış'],
    ['an empty description', true, ''],
  ])('with %s warns and sends nothing', async (_, withAccount, description) => {
    if (withAccount) state.setItem(account());
    state.descriptionController.text = description;
    await state.save();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('safetyBoxManagement.empty_required_field');
    expect(fake.http.endpoints()).not.toContain('SavePersonExtre');
  });

  it('posts the movement with its sign and hands the preview an unsigned copy, then clears the form', async () => {
    // With an old balance of 100,00, the credit of 300 typed below gives a movement of -300,00 and
    // a new balance of -200,00.
    state.setItem(account({ balance: '100,00' }));
    state.chooseCurrency(state.currencies![1]);
    type({ cw: '300' });
    state.descriptionController.text = 'Düzeltme';
    await state.save();
    const sent = fake.http.sent.find((r) => r.url.endsWith('/SavePersonExtre'))!;
    expect(sent.form!.isDeleted).toBe('false');
    // The amounts are whole part, comma and fraction joined as they stand: the untouched debit
    // becomes '0,' and the credit '300,'. The sign travels in Remainder alone.
    expect(JSON.parse(sent.form!.data)).toEqual({
      Debt: '0,',
      Credit: '300,',
      Remainder: '-300,00',
      Text: 'Düzeltme',
      PlugNo: '',
      TransactionDateString: inDays(0),
      CreditDateString: inDays(0),
      BranchCode: '02',
      ForeignCurrencyId: '2',
      ForeignCurrencyRate: '34,2150',
      PersonCode: '120.01.001',
      CreatedBy: '1',
    });
    const preview = printPersonMove.value;
    // Only the remainder loses its sign for the preview; the new balance stays negative.
    expect([preview.remainder, preview.personName, preview.oldBalance, preview.newBalance, printKind.value]).toEqual([
      '300,00',
      'Yıldız Market',
      '100,00',
      '-200,00',
      1,
    ]);
    expect(fake.pages.names().at(-1)).toBe('PreviewPage');
    expect(fake.dialogs.toasts.at(-1)?.text).toBe('commonwords.save_msg');
    // The cleared form shows the first branch and the first currency with its own rate.
    expect([
      state.accountChosen(),
      state.shownBranch()?.name,
      state.shownCurrency()?.name,
      state.rateController.text,
      state.descriptionController.text,
    ]).toEqual([false, 'Merkez Şube', 'TL', '1,0000', '']);
  });

  it('without any amount edited sends bare amounts and an empty remainder', async () => {
    state.setItem(account());
    state.descriptionController.text = 'Not';
    await state.save();
    const data = JSON.parse(fake.http.sent.find((r) => r.url.endsWith('/SavePersonExtre'))!.form!.data);
    // The remainder is the balance field's text, which stays empty until an amount is edited;
    // after an edit it would read at least 0,00.
    expect([data.Debt, data.Credit, data.Remainder]).toEqual(['0,', '0,', '']);
  });

  it.each([
    ['a refusal', { status: 400, body: 'invalid movement' }, 'common_table.error: invalid movement'],
    ['another status', { status: 502, body: '' }, 'commonwords.process_failed'],
    ['no connection', new Error('offline'), 'commonwords.process_failed'],
  ])('after %s closes the waiting dialog, says so and keeps the form', async (_, answer, toast) => {
    fake.http.on('SavePersonExtre', answer);
    state.setItem(account());
    state.descriptionController.text = 'Not';
    // An earlier test may already have stored a movement here, so the check compares with the
    // value found now and not with an empty record.
    const before = printPersonMove.value;
    await state.save();
    // One overlay was opened and none is left open, so the waiting dialog did appear and was
    // closed on the failing path as well.
    expect([fake.dialogs.overlays.length, fake.dialogs.openOverlays('waiting').length]).toEqual([1, 0]);
    expect([state.accountChosen(), state.descriptionController.text, printPersonMove.value]).toEqual([true, 'Not', before]);
    expect(fake.pages.names()).not.toContain('PreviewPage');
    // Comparing the whole list also proves that a failure is reported once. The server's words are
    // shown for status 400, the general text for the other two.
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([toast]);
  });
});

it('a save answered after the form was left stores the movement but opens no preview over the next screen', async () => {
  const held = fake.http.hold('SavePersonExtre');
  state.setItem(account());
  type({ dw: '50' });
  state.descriptionController.text = 'Not';
  const saving = state.save();
  // Gives the save time to reach the held request, so that leaving falls between sending and the
  // answer.
  await idle();
  state.leave();
  held.at(0).release();
  await saving;
  expect(fake.http.endpoints()).toContain('SavePersonExtre');
  expect(fake.pages.names()).not.toContain('PreviewPage');
});

describe('the account the form books on', () => {
  it("saves the picked account even after the movements' account card loaded another one", async () => {
    state.setItem(account());
    type({ dw: '50' });
    state.descriptionController.text = 'Not';
    // eye -> movements -> the account strip -> the card loads another account
    void state.openStatement();
    // These signals are shared with the movements pages and now name another account. The form has
    // to book on the code and name it took in setItem, for the posted data and the preview alike.
    statementCustomerCode.value = '120.01.009';
    statementCustomerName.value = 'Başka Cari';
    fake.pages.pop();
    await state.save();
    const data = JSON.parse(fake.http.sent.find((r) => r.url.endsWith('/SavePersonExtre'))!.form!.data);
    expect(data.PersonCode).toBe('120.01.001');
    expect([printPersonMove.value.personCode, printPersonMove.value.personName]).toEqual(['120.01.001', 'Yıldız Market']);
  });

  it.each([
    ['an account list balance', '500,00', '550,00'],
    ['an empty balance', '', '50,00'],
    ['"null"', 'null', '50,00'],
    ['a plain number', '1500', '1.550,00'],
  ])('an amount typed for A, then account B with %s: the new balance is worked out from B', (_, balance, newBalance) => {
    // The typed debit of 50 first makes 2.050,00 for A. Choosing B keeps the 50 but must drop A's
    // balance: 500,00 gives 550,00, while an empty or 'null' balance counts as zero and gives
    // 50,00.
    state.setItem(account({ balance: '2.000,00' }));
    type({ dw: '50' });
    state.setItem(['120.01.002', 'B Market', balance, '', 'null', '1']);
    // The old balance field shows the text exactly as the account delivered it, even 'null'; only
    // the sum reads it as a number.
    expect([state.oldBalanceController.text, state.newBalanceController.text]).toEqual([balance, newBalance]);
  });
});

describe('a status-200 answer that is a refusal', () => {
  // Status 200 does not prove a save: the body decides. Words found in it are shown after the
  // error prefix, and without words the general failure text appears.
  it.each(refusedAnswers)('$body shows the failure toast, keeps the form and opens no preview', async ({ body, words }) => {
    fake.http.on('SavePersonExtre', { body });
    state.setItem(account());
    state.descriptionController.text = 'Not';
    await state.save();
    expect(fake.dialogs.toasts.at(-1)?.text).toBe(words ? `common_table.error: ${words}` : 'commonwords.process_failed');
    expect([state.accountChosen(), state.descriptionController.text, fake.pages.names()]).toEqual([true, 'Not', []]);
  });

  // The counterpart to the refusals: a body not recognised as one must lead on to the preview, or
  // a stored movement would be reported as failed and might be entered twice.
  it.each(unrefusedAnswers)('%s and any other body still count as saved', async (body) => {
    fake.http.on('SavePersonExtre', { body });
    state.setItem(account());
    state.descriptionController.text = 'Not';
    await state.save();
    expect([fake.dialogs.toasts.at(-1)?.text, fake.pages.names().at(-1)]).toEqual(['commonwords.save_msg', 'PreviewPage']);
  });
});

describe('the movements button', () => {
  it('warns without an account and opens the statement otherwise', async () => {
    await state.openStatement();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('currentMenu.current_warning');
    state.setItem(account());
    // Not awaited, so the title and the page have to be set before openStatement first waits for
    // anything.
    void state.openStatement();
    expect([statementTitle.value, fake.pages.names().at(-1)]).toEqual(['Cari Ekstresi', 'MoveTabs']);
  });
});
