/*
 * Runs the cash desk form against a fake platform and checks what reaches the server, the shared
 * fields, the receipt and the page stack. The fields live at module level and outlast one form, so
 * the set-up resets the hand-over flag and login values before opening a fresh form. Typical cases
 * pick an account row, type an amount, save, then read the posted record or the toast. The later
 * groups hold replies back and release them out of order, to show which form, if any, may still
 * write to those shared fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginSafeCode, loginUserId, serverBaseUrl } from '../../components/globals';
import * as utils from '../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { refusedAnswers, unrefusedAnswers } from '../../testing/refusals';
import { statementCustomerCode } from '../currentMenu/MoveTabs/statement';
import { printKind } from '../PreviewPage/previewValues';
import * as box from './CashPayment/safetyBoxManagement';
import {
  cashCurrencyList,
  cashDueDate,
  cashProcessType,
  cashCustomerCreditDays,
  hasPreselectedCustomer,
  preselectedCustomerCode,
} from './cashDesk';
import { _SafetyBoxManagementState } from './SafetyBoxManagementState';
import { idle } from '../../testing';

let fake: FakePlatform;
/**
 * Points at the form opened last: `open` replaces it, so a case that needs an earlier form must
 * keep its own reference first.
 */
let state: _SafetyBoxManagementState;
/**
 * A day number past the end of the month rolls over in the Date constructor, so 10 January plus 30
 * becomes day 40 of January, which is 9 February.
 */
const inDays = (days: number) => {
  const now = new Date();
  return utils.format.format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};

/**
 * The logged-in user has code 02, the second entry here and in the cash boxes. A form that merely
 * took the first entry would therefore show Merkez and be told apart.
 */
const branches = '[{"Name":"Merkez Şube","BranchCode":"01"},{"Name":"Trabzon Şube","BranchCode":"02"}]';
const currencies = '[{"Name":"TL","Id":1,"Rate":"null"},{"Name":"USD","Id":2,"Rate":"34.2150"}]';
const safes = '[{"Name":"Merkez Kasa","Id":"01","SafeCode":"01"},{"Name":"Trabzon Kasa","Id":"02","SafeCode":"02"}]';
/**
 * A picker row as `setItem` reads it: code, name, balance, followed currency name, credit days.
 * The empty currency leaves the chosen one alone, and the text 'null' for credit days counts as
 * none because it is not a whole number.
 */
const account = (balance = '1.000,00', creditDay = 'null') => ['120.01.006', 'Öztürk Kuruyemiş', balance, '', creditDay, '1'];

async function open(): Promise<void> {
  state = new _SafetyBoxManagementState();
  state.attach();
  // The three lists are requested one after another, each waiting for the reply before it, so the
  // form is given two rounds to settle before a case looks at it.
  await idle();
  await idle();
}

function sentSafe() {
  // Takes the first save sent, and gives undefined when there was none, which the refusal cases
  // rely on. The record travels as JSON text inside a form field, hence the parse.
  const sent = fake.http.sent.find((r) => r.url.endsWith('/SaveSafe'));
  return sent && { data: JSON.parse(sent.form!.data) as Record<string, unknown>, isDeleted: sent.form!.isDeleted };
}

beforeEach(async () => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  [loginBranchCode.value, loginSafeCode.value, loginUserId.value] = ['02', '02', '1'];
  // Must be false before `open`: the form reads the flag at its start, and only without it does it
  // reset the account name to the placeholder.
  hasPreselectedCustomer.value = false;
  cashCustomerCreditDays.value = '';
  statementCustomerCode.value = '';
  fake.http
    .on('getbranch', { body: branches })
    .on('getcurrency', { body: currencies })
    .on('GetSafe', { body: safes })
    .on('SaveSafe', { body: '5' });
  // Comes last because the opening already requests the lists and reads the login values. A case
  // that needs other replies or a hand-over sets them and opens again.
  await open();
});

describe('opening', () => {
  it("without an account shows the user's branch and cash box, and a tap on the amount warns", async () => {
    expect([state.isLoading, state.shownBranch()?.name, state.shownSafe()?.name, state.rateController.text, cashProcessType.value]).toEqual(
      [false, 'Trabzon Şube', 'Trabzon Kasa', '1', 'Tahsilat'],
    );
    // With no account the name field holds the placeholder text, and `accountChosen` is nothing
    // more than a comparison with it.
    expect([state.accountChosen(), box.currentNameController.text]).toEqual([false, 'safetyBoxManagement.current_controller']);
    expect(await state.checkAccountForAmount()).toBe(false);
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('stockList.please_select_reg');
    // Typing is ignored too, not just the tap: `editWhole` returns before touching the field while
    // no account is chosen.
    state.editWhole('5');
    expect(box.debtController.text).toBe('');
  });

  it('for a handed-over account keeps its name and takes the last Remainder of its statement', async () => {
    fake.http.on('GetPersonExtre', { body: '[{"Remainder":"100,00"},{"Remainder":"-250,50"}]' });
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = '120.01.006';
    // The opener writes the name itself, and the opening leaves it in place for a hand-over. The
    // balance is cleared in any case, so 'stale' can only be replaced by the statement's reply.
    box.currentNameController.text = 'Öztürk Kuruyemiş';
    box.balanceController.text = 'stale';
    await open();
    const criteria = JSON.parse(fake.http.sent.find((r) => r.url.endsWith('/GetPersonExtre'))!.form!.criteria);
    expect([criteria.PersonCode, criteria.PageIndex, criteria.StartDate]).toEqual(['120.01.006', 0, null]);
    // The hand-over is used up by the opening: flag and code are emptied, so the next cash desk
    // does not start with this account.
    expect([
      box.currentNameController.text,
      box.balanceController.text,
      hasPreselectedCustomer.value,
      preselectedCustomerCode.value,
    ]).toEqual(['Öztürk Kuruyemiş', '-250,50', false, '']);
  });
});

describe('the new balance', () => {
  beforeEach(() => state.setItem(account()));

  // Starting from 1.000,00, a collection of 1.250,50 leaves -250,50 and a payment of the same
  // amount gives 2.250,50. A single fraction digit counts as tenths, so '5' means 50 hundredths,
  // and an empty whole part with '75' takes off just 0,75.
  it.each([
    ['1250', '5', 'Tahsilat', '1.250', '-250,50'],
    ['1250', '5', 'Tediye', '1.250', '2.250,50'],
    ['', '75', 'Tahsilat', '', '999,25'],
  ])('whole %s, fraction %s as %s: whole part %s, new balance %s', (whole, fraction, type, shownWhole, newBalance) => {
    state.chooseProcessType(type);
    state.editWhole(whole);
    state.editFraction(fraction);
    expect([box.debtController.text, box.newbalanceController.text, state.amountIsZero]).toEqual([shownWhole, newBalance, false]);
  });

  it('follows a change of the process type at once, and reads 0,00 for a zero amount', () => {
    state.editWhole('100');
    state.chooseProcessType('Tediye');
    expect(box.newbalanceController.text).toBe('1.100,00');
    // A zero amount gives 0,00 rather than the unchanged 1.000,00, and sets `amountIsZero`, which
    // keeps a later balance or account from recalculating the field.
    state.editWhole('0');
    expect([box.newbalanceController.text, state.amountIsZero]).toEqual(['0,00', true]);
  });
});

describe('the due date', () => {
  it('is the picked account’s credit days after today, then after a picked transaction date', () => {
    state.setItem(account('0,00', '30'));
    expect(utils.format.format(cashDueDate.value)).toBe(inDays(30));
    // Months count from 0, so this is 10 January 2026; the 30 credit days remembered from the
    // picked row lead to 9 February.
    state.pickDate(new Date(2026, 0, 10));
    expect(utils.format.format(cashDueDate.value)).toBe('09.02.2026');
  });
});

describe('saving', () => {
  // Each case leaves out one requirement and fills in the other, so the warning can be put down to
  // that one alone.
  it.each([
    ['an untouched amount', () => {}, 'Tahsilat'],
    ['a zero amount', () => state.editWhole('0'), 'Tahsilat'],
    ['no description', () => state.editWhole('10'), ''],
  ])('with %s warns and sends nothing', async (_, edit, description) => {
    state.setItem(account());
    edit();
    box.descriptionController.text = description;
    await state.save();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('safetyBoxManagement.empty_required_field');
    expect(sentSafe()).toBeUndefined();
  });

  // The amount goes on one side as text and the other side gets the number 0. The fraction is sent
  // as typed, so '5' gives '1.250,5'; an empty one would be sent as '00'.
  it.each([
    ['Tahsilat', '1.250,5', 0],
    ['Tediye', 0, '1.250,5'],
  ])('a %s posts Debt %s and Credit %s', async (type, debt, credit) => {
    state.setItem(account());
    state.chooseProcessType(type);
    state.editWhole('1250');
    state.editFraction('5');
    box.descriptionController.text = 'Kasa';
    await state.save();
    // Compares the whole record: the account name, due date and both balances are set on the model
    // for the receipt but must not appear in what is posted. ProcessType stays '2' for collections
    // and payments alike.
    expect(sentSafe()).toEqual({
      isDeleted: 'false',
      data: {
        SafeCode: '02',
        Debt: debt,
        Credit: credit,
        Text: 'Kasa',
        PlugNo: '',
        TransactionDateString: inDays(0),
        BranchCode: '02',
        ForeignCurrencyId: '1',
        ForeignCurrencyRate: '1',
        PersonCode: '120.01.006',
        ProcessType: '2',
        CreatedBy: '1',
      },
    });
  });

  it('hands the preview the movement with an unsigned new balance, then resets to the first entries', async () => {
    state.setItem(account('100,00'));
    state.editWhole('300');
    box.descriptionController.text = 'Kasa';
    box.safePlugNoController.text = 'K-7';
    await state.save();
    const saved = box.printSafeModel.value;
    // 100,00 less 300,00 is -200,00, and the receipt's copy drops the sign. The old balance
    // survives because the record was built before the form was cleared.
    expect([saved.newBalance, saved.oldBalance, saved.personName, saved.plugNo, printKind.value]).toEqual([
      '200,00',
      '100,00',
      'Öztürk Kuruyemiş',
      'K-7',
      2,
    ]);
    expect([fake.dialogs.toasts.at(-1)?.text, fake.pages.names().at(-1)]).toEqual(['commonwords.save_msg', 'PreviewPage']);
    // Clearing forgets the chosen branch and cash box, and the fallback is the first list entry.
    // The user's own 02 is applied just once, when the lists load.
    expect([
      state.accountChosen(),
      state.shownBranch()?.name,
      state.shownSafe()?.name,
      box.descriptionController.text,
      box.debtController.text,
    ]).toEqual([false, 'Merkez Şube', 'Merkez Kasa', '', '']);
  });

  it.each([
    ['a refusal', { status: 400, body: 'invalid cash movement' }, 'common_table.error: invalid cash movement'],
    ['another status', { status: 502, body: '' }, 'commonwords.process_failed'],
    ['no connection', new Error('offline'), 'commonwords.process_failed'],
  ])('after %s closes the waiting dialog, says so and keeps the form', async (_, answer, toast) => {
    fake.http.on('SaveSafe', answer);
    state.setItem(account());
    state.editWhole('10');
    box.descriptionController.text = 'Kasa';
    // Taken before the save, since a failed one must leave the previous receipt model as it was.
    const before = box.printSafeModel.value;
    await state.save();
    expect(fake.dialogs.openOverlays('waiting').length).toBe(0);
    expect([box.debtController.text, box.descriptionController.text, box.printSafeModel.value]).toEqual(['10', 'Kasa', before]);
    expect(fake.pages.names()).not.toContain('PreviewPage');
    // Compares the full list of toasts, so a second message after the failure would fail the case
    // as well.
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([toast]);
  });
});

describe('the account the form books on', () => {
  it("survives the eye's movements leading to the card and its own cash desk for another account", async () => {
    state.setItem(account('1.000,00', '30'));
    state.editWhole('100');
    box.descriptionController.text = 'Kasa';
    const first = state;
    // Not awaited: the call finishes only once the statement page is closed, which happens further
    // down with `pop`.
    void first.openStatement();
    // movements -> the account strip -> the account card -> its sheet's cash desk for another account
    fake.http.on('GetPersonExtre', { body: '[{"Remainder":"9,00"}]' });
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = '120.01.009';
    box.currentNameController.text = 'Başka Cari';
    // The second form clears the shared fields, including the amount and description typed in the
    // first. What the first gets back comes from the copy it took before pushing the statement.
    await open();
    statementCustomerCode.value = '120.01.009';
    fake.pages.pop();
    // Gives the first form time to resume after the page closes and put its fields back; saving
    // sooner would read the second form's values.
    await idle();
    await first.save();
    // The posted code comes from the form's own `accountCode`, not from the shared person or
    // statement code, which by now names 120.01.009.
    expect(sentSafe()?.data.PersonCode).toBe('120.01.006');
    const saved = box.printSafeModel.value;
    expect([saved.personName, saved.oldBalance, saved.newBalance, saved.creditDate]).toEqual([
      'Öztürk Kuruyemiş',
      '1.000,00',
      '900,00',
      inDays(30),
    ]);
  });

  it('works the new balance out again from account B after an amount typed for A, and from a balance arriving late', async () => {
    state.setItem(account('1.000,00'));
    state.editWhole('100');
    // The typed 100 stays when the account changes. A balance of 'null' counts as zero, giving
    // -100,00, and '1500' without a thousands dot still reads as 1.500,00, giving 1.400,00.
    state.setItem(['120.01.002', 'B', 'null', '', 'null', '1']);
    expect(box.newbalanceController.text).toBe('-100,00');
    state.setItem(['120.01.003', 'C', '1500', '', 'null', '1']);
    expect(box.newbalanceController.text).toBe('1.400,00');

    fake.http.on('GetPersonExtre', { body: '[{"Remainder":"250,00"}]' });
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = '120.01.006';
    state = new _SafetyBoxManagementState();
    // Attached by hand instead of through `open`, which would wait for the balance. The amount is
    // typed while the balance is still empty, so 50 first gives -50,00 and then 200,00 once 250,00
    // arrives.
    state.attach();
    state.editWhole('50');
    expect(box.newbalanceController.text).toBe('-50,00');
    await idle();
    await idle();
    expect([box.balanceController.text, box.newbalanceController.text]).toEqual(['250,00', '200,00']);
  });

  it('clears the credit days for an account without them and for a handed-over account', async () => {
    state.setItem(account('0,00', '30'));
    state.setItem(account('0,00', 'null'));
    expect([cashCustomerCreditDays.value, utils.format.format(cashDueDate.value)]).toEqual(['', inDays(0)]);
    // Without credit days a new transaction date leaves the due date untouched, so it stays today
    // rather than moving to 10 January.
    state.pickDate(new Date(2026, 0, 10));
    expect(utils.format.format(cashDueDate.value)).toBe(inDays(0));
    state.setItem(account('0,00', '30'));
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = '120.01.006';
    await open();
    expect(cashCustomerCreditDays.value).toBe('');
  });
});

describe('refusals', () => {
  // Fills in everything a save requires, so whatever stops it afterwards is the reply or list the
  // case has changed.
  const ready = () => {
    state.setItem(account());
    state.editWhole('10');
    box.descriptionController.text = 'Kasa';
  };

  // Status 200 alone does not mean stored: the body decides. Its words, where it has any, go into
  // the toast; otherwise the general failure text is shown.
  it.each(refusedAnswers)('a status-200 $body is a refusal that keeps the form', async ({ body, words }) => {
    fake.http.on('SaveSafe', { body });
    ready();
    await state.save();
    const toast = words ? `common_table.error: ${words}` : 'commonwords.process_failed';
    expect([fake.dialogs.toasts.at(-1)?.text, box.debtController.text, fake.pages.names()]).toEqual([toast, '10', []]);
  });

  it.each(unrefusedAnswers)('a status-200 %s is a saved movement', async (body) => {
    fake.http.on('SaveSafe', { body });
    ready();
    await state.save();
    expect([fake.dialogs.toasts.at(-1)?.text, fake.pages.names()]).toEqual(['commonwords.save_msg', ['PreviewPage']]);
  });

  it.each([
    ['branches', 'getbranch'],
    ['cash boxes', 'GetSafe'],
    ['currencies', 'getcurrency'],
  ])('without real %s (a failed list) the save is refused before it is sent', async (_, endpoint) => {
    fake.http.on(endpoint, { status: 500, body: '' });
    // Lists are loaded once per opening, so the failing reply takes effect only in a form opened
    // after it was set.
    await open();
    ready();
    await state.save();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('safetyBoxManagement.empty_required_field');
    expect(sentSafe()).toBeUndefined();
  });
});

describe('the statement button', () => {
  it('warns without an account and opens the statement otherwise', async () => {
    // The button looks at the shared statement code, which the set-up empties, and not at the
    // account name; `setItem` fills it.
    await state.openStatement();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('currentMenu.current_warning');
    state.setItem(account());
    void state.openStatement();
    expect(fake.pages.names().at(-1)).toBe('MoveTabs');
  });
});

describe('late replies', () => {
  const handedOver = async (code = '120.01.006', name = 'Öztürk Kuruyemiş') => {
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = code;
    // Has to be set before the opening, which keeps the name of a handed-over account but does not
    // fetch one.
    box.currentNameController.text = name;
    await open();
  };
  const statement = (remainder: string) => ({ body: `[{"Remainder":"${remainder}"}]` });

  it("drops the handed-over account's balance once another account was picked, on the screen and on the receipt", async () => {
    const balances = fake.http.hold('GetPersonExtre');
    await handedOver();
    // Picking an account moves the form on from the one it asked about, so the pending reply no
    // longer counts as current. Were it written, the new balance would be 9.899,00 instead of
    // 400,00.
    state.setItem(['120.01.002', 'Başka Cari', '500,00', '', 'null', '1']);
    state.editWhole('100');
    balances.at(0).release(statement('9.999,00'));
    await idle();
    expect([box.currentNameController.text, box.balanceController.text, box.newbalanceController.text]).toEqual([
      'Başka Cari',
      '500,00',
      '400,00',
    ]);
    box.descriptionController.text = 'Kasa';
    await state.save();
    const saved = box.printSafeModel.value;
    expect([sentSafe()?.data.PersonCode, saved.personName, saved.oldBalance, saved.newBalance]).toEqual([
      '120.01.002',
      'Başka Cari',
      '500,00',
      '400,00',
    ]);
  });

  // Both gestures end in clearing the form. The hand-over flag is already down by then, so
  // clearing also drops the account and with it the claim of the pending balance.
  it.each([
    [
      'the form reset with "new"',
      async () => {
        // Queues the "yes" before the question is asked; without it the form would not be cleared.
        fake.dialogs.answers.push(true);
        await state.askClear();
      },
    ],
    [
      'a saved movement',
      async () => {
        state.editWhole('10');
        box.descriptionController.text = 'Kasa';
        await state.save();
      },
    ],
  ])('leaves the balance empty when it arrives after %s', async (_, gesture) => {
    const balances = fake.http.hold('GetPersonExtre');
    await handedOver();
    await gesture();
    balances.at(0).release(statement('9.999,00'));
    await idle();
    expect([state.accountChosen(), box.balanceController.text]).toEqual([false, '']);
  });

  it("writes nothing of a cash desk already left into the next one: neither its lists, nor its account's balance", async () => {
    const balances = fake.http.hold('GetPersonExtre');
    const currencyLists = fake.http.hold('getcurrency');
    await handedOver('120.01.006', 'Öztürk Kuruyemiş');
    // Left with its currency request unanswered, so this form has not yet asked for cash boxes or
    // set the process type.
    const left = state;
    left.leave();
    await handedOver('120.01.009', 'Başka Cari');
    // Index 1 is the second form's request and is answered first, so that form is complete before
    // the older replies come in.
    currencyLists.at(1).release();
    await idle();
    balances.at(1).release(statement('75,00'));
    await idle();
    // Values that differ from what loading sets: if the old form went on with its lists, it would
    // put back TL, rate 1 and Tahsilat.
    state.chooseCurrency(cashCurrencyList.value[1]);
    state.chooseProcessType('Tediye');
    currencyLists.at(0).release();
    balances.at(0).release(statement('9.999,00'));
    await idle();
    await idle();
    expect([state.shownCurrency()?.name, state.rateController.text, cashProcessType.value, box.balanceController.text]).toEqual([
      'USD',
      '34.2150',
      'Tediye',
      '75,00',
    ]);
  });

  it('stores a save answered after its cash desk was left, and resets nothing of the next one', async () => {
    const saves = fake.http.hold('SaveSafe');
    state.setItem(account());
    state.editWhole('10');
    box.descriptionController.text = 'Kasa';
    // The promise is kept and awaited only after the form has been left and another opened, so the
    // reply arrives between two forms.
    const saving = state.save();
    state.leave();
    await open();
    state.setItem(account('20,00'));
    box.descriptionController.text = 'Typed meanwhile';
    saves.at(0).release();
    await saving;
    // The user still learns that the movement was stored, but clearing the fields and opening the
    // preview are both skipped for a form no longer shown.
    expect([fake.dialogs.toasts.at(-1)?.text, box.descriptionController.text, box.balanceController.text, fake.pages.names()]).toEqual([
      'commonwords.save_msg',
      'Typed meanwhile',
      '20,00',
      [],
    ]);
  });
});

describe('a balance answered while the statement is open', () => {
  it('waits for the form to come back rather than landing in a cash desk opened over it', async () => {
    const balances = fake.http.hold('GetPersonExtre');
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = '120.01.006';
    box.currentNameController.text = 'Öztürk Kuruyemiş';
    await open();
    state.editWhole('100');
    // A hand-over does not set this code, and the statement button would only warn while it is
    // empty.
    statementCustomerCode.value = '120.01.006';
    const first = state;
    void first.openStatement();
    // movements -> the account card -> its sheet's cash desk for another account
    hasPreselectedCustomer.value = true;
    preselectedCustomerCode.value = '120.01.009';
    box.currentNameController.text = 'Başka Cari';
    await open();
    const [outerBalance, nestedBalance] = [balances.at(0), balances.at(1)];
    outerBalance.release({ body: '[{"Remainder":"250,00"}]' });
    await idle();
    // The first form's request is still current, as its own account never changed. Being away is
    // what makes it set the balance aside instead of writing it under the other account's name.
    expect([box.currentNameController.text, box.balanceController.text]).toEqual(['Başka Cari', '']);
    nestedBalance.release({ body: '[{"Remainder":"9,00"}]' });
    await idle();
    expect(box.balanceController.text).toBe('9,00');
    state.leave();
    // On return the first form puts back its kept fields, with the balance still empty, and only
    // then applies the 250,00 set aside. That order lets the restored amount of 100 be reckoned
    // again to 150,00.
    await fake.pages.pop();
    await idle();
    expect([box.currentNameController.text, box.balanceController.text, box.newbalanceController.text]).toEqual([
      'Öztürk Kuruyemiş',
      '250,00',
      '150,00',
    ]);
  });
});
