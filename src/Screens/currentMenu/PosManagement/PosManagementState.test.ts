/*
 * Tests the state of the POS collection form against a fake platform, without drawing anything.
 * Each test starts from a freshly opened form whose branch and bank lists have been answered, then
 * drives the state's methods and reads the shared controllers, the requests sent, the toasts and
 * the pages pushed. The controllers and route signals are module-level values that outlive a
 * single form, so several tests check what a new form takes over or clears. The last group holds
 * replies back to check the order in which forms and answers may cross.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBranchCode, loginUserId, serverBaseUrl } from '../../../components/globals';
import * as utils from '../../../components/utils';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { refusedAnswers, unrefusedAnswers } from '../../../testing/refusals';
import { statementCustomerCode, statementTitle } from '../MoveTabs/statement';
import {
  amountState,
  posBalanceController,
  posCurrentName,
  posDebtcontroller,
  posDescriptionController,
  posNewBalanceController,
} from './posManagementValues';
import { _PosManagementState } from './PosManagementState';
import { printKind } from '../../PreviewPage/previewValues';
import { printPersonMove } from '../CurrentMoveProcess/CurrentMoveProcess';
import { idle } from '../../../testing';
import { RootModel } from '../../../components/models/RootModel';
import { personListModels, posOpenedFromRoute, selectedRouteIndex } from '../../PersonalRoute/routeValues';

let fake: FakePlatform;
let state: _PosManagementState;
const today = () => utils.format.format(new Date());

/**
 * The user's branch code is 02, the second entry, so showing it proves a match by code and not
 * simply the first branch.
 */
const branches = '[{"Name":"Merkez Şube","BranchCode":"01"},{"Name":"Trabzon Şube","BranchCode":"02"}]';
/**
 * The second bank has the id 3 and not 2, so a posted BankId of '3' can only come from the id and
 * not from the position in the list.
 */
const banks = '[{"Id":1,"BankId":1,"BankName":"Ziraat Bankası POS"},{"Id":3,"BankId":3,"BankName":"Garanti BBVA POS"}]';
/**
 * The array form in which setItem takes an account: code, name and balance come first.
 */
const account = (balance = '1.500,00') => ['120.01.001', 'Yıldız Market', balance, '', '30', '1'];

/**
 * Attaching starts the loading, and idle lets the fake replies arrive, so the lists are in place
 * when this returns.
 */
async function open() {
  state = new _PosManagementState();
  state.attach();
  await idle();
}

beforeEach(async () => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginBranchCode.value = '02';
  loginUserId.value = '7';
  // A module-level signal that other tests write to; emptied here so that no account code leaks
  // from one test into the next.
  statementCustomerCode.value = '';
  // The replies are registered before open(), because opening the form already sends the list
  // requests.
  fake.http.on('getbranch', { body: branches }).on('getbank', { body: banks }).on('SavePosCollection', { body: '41' });
  await open();
});

describe('opening', () => {
  it("shows the user's branch, the first POS account and the placeholder", () => {
    expect(state.isLoading).toBe(false);
    expect([state.shownBranch()?.name, state.shownPosAccount()?.bankName, posCurrentName.text]).toEqual([
      'Trabzon Şube',
      'Ziraat Bankası POS',
      'safetyBoxManagement.current_controller',
    ]);
    // The order matters as well: the branches are asked for before the banks, and nothing else is
    // requested.
    expect(fake.http.endpoints()).toEqual(['getbranch', 'getbank']);
  });

  it('leaves the loading state with no POS account when the bank list is empty', async () => {
    fake.http.on('getbank', { body: '[]' });
    await open();
    expect(state.isLoading).toBe(false);
    // With no bank to offer, an entry named by the choose text takes the place of a POS account;
    // saving with an entry of id 0 is refused further down.
    expect(state.shownPosAccount()?.name).toBe('commonwords.choose');
  });

  // The first form leaves its texts in the shared controllers, so the second one has to empty them
  // itself when it opens.
  it('starts a second opening with empty fields', async () => {
    state.setItem(account());
    posDescriptionController.text = 'Kart';
    await open();
    expect([posCurrentName.text, posBalanceController.text, posDescriptionController.text]).toEqual([
      'safetyBoxManagement.current_controller',
      '',
      '',
    ]);
  });
});

describe('the new balance', () => {
  beforeEach(() => state.setItem(account()));

  // The new balance is the old one minus the amount: 1.500,00 - 250,50 = 1.249,50. A single
  // fraction digit counts as tenths, so '5' is 0,50 and not 0,05, and either part may be empty.
  it.each([
    ['1.500,00', '250', '50', '1.249,50', utils.colours.green],
    ['-100,00', '50', '', '-150,00', utils.colours.red],
    ['0,00', '', '5', '-0,50', utils.colours.red],
  ])('old %s minus %s,%s is %s', (old, whole, fraction, expected, colour) => {
    state.setItem(account(old));
    state.editWhole(whole);
    state.editFraction(fraction);
    expect(posNewBalanceController.text).toBe(expected);
    expect(utils.getColor(posNewBalanceController.text)).toBe(colour);
    expect(amountState.empty).toBe(false);
  });

  it('groups the whole part, refuses letters and a third fraction digit, and emptied reads 0,00', () => {
    state.editWhole('12345');
    expect(posDebtcontroller.text).toBe('12.345');
    // A refused edit keeps the former text instead of dropping the bad character's field, so
    // 12.345 is still there afterwards.
    state.editWhole('12.345a');
    state.editFraction('123');
    expect(posDebtcontroller.text).toBe('12.345');
    // With both parts empty the result is 0,00 and not the old balance of 1.500,00; the flag tells
    // this apart from an amount that really leads to zero.
    state.editWhole('');
    state.editFraction('');
    expect([posNewBalanceController.text, amountState.empty]).toEqual(['0,00', true]);
  });
});

describe('saving', () => {
  // Makes a form that is complete and can be saved, so each case below fails for the one thing it
  // spoils.
  const fill = () => {
    state.setItem(account());
    state.choosePosAccount(state.posAccounts![1]);
    state.editWhole('250');
    // The fraction is posted as typed, which is why the request holds '250,5' and not '250,50'.
    state.editFraction('5');
    posDescriptionController.text = 'Kart tahsilatı';
  };

  it('posts the collection, shows the success toast and clears the form', async () => {
    fill();
    await state.save();
    const sent = fake.http.sent.find((r) => r.url.endsWith('/SavePosCollection'))!;
    // The form field holds JSON as text, so it is parsed before comparing. toEqual also fails on
    // extra keys, which pins down the whole request.
    expect(JSON.parse(sent.form!.data)).toEqual({
      PersonCode: '120.01.001',
      BranchCode: '02',
      BankId: '3',
      TransactionDateString: today(),
      Amount: '250,5',
      Text: 'Kart tahsilatı',
      CreatedBy: '7',
    });
    expect(fake.dialogs.toasts.at(-1)?.text).toBe('commonwords.save_msg');
    // Clearing also takes the POS account back to the first one, although the second was chosen
    // for the save.
    expect([state.accountChosen(), posDebtcontroller.text, posDescriptionController.text, state.shownPosAccount()?.bankName]).toEqual([
      false,
      '',
      '',
      'Ziraat Bankası POS',
    ]);
  });

  // Each function takes away one required part after fill(). The account case passes an empty code
  // with a name, showing that the name alone is not enough.
  it.each([
    ['no account', () => state.setItem(['', 'safetyBoxManagement.current_controller', '', '', '', ''])],
    [
      'no amount',
      () => {
        state.editWhole('');
        state.editFraction('');
      },
    ],
    ['no description', () => (posDescriptionController.text = '')],
    ['the fallback POS account', () => state.choosePosAccount(Object.assign(state.posAccounts![0], { id: 0 }))],
  ])('with %s warns and sends nothing', async (_, spoil) => {
    fill();
    spoil();
    await state.save();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('safetyBoxManagement.empty_required_field');
    expect(fake.http.endpoints()).not.toContain('SavePosCollection');
  });

  // A refusal shows the server's own words behind the error label, while a request that fails
  // altogether has none and gives the general message.
  it.each([
    ['a refusal', { status: 400, body: 'invalid collection' }, 'common_table.error: invalid collection'],
    ['no connection', new Error('offline'), 'commonwords.process_failed'],
  ])('after %s closes the waiting dialog, says it failed and keeps the form', async (_, answer, toast) => {
    fake.http.on('SavePosCollection', answer);
    fill();
    await state.save();
    // The waiting overlay has to be gone on the failing paths too, or it would go on covering the
    // kept form.
    expect(fake.dialogs.openOverlays('waiting').length).toBe(0);
    expect(fake.dialogs.toasts.at(-1)?.text).toBe(toast);
    expect([state.accountChosen(), posDescriptionController.text]).toEqual([true, 'Kart tahsilatı']);
  });
});

describe('the booking', () => {
  const fill = () => {
    state.setItem(account());
    state.editWhole('250');
    posDescriptionController.text = 'Kart tahsilatı';
  };
  // A function and not a value, since the request exists only once save() has run.
  const sentCode = () => JSON.parse(fake.http.sent.find((r) => r.url.endsWith('/SavePosCollection'))!.form!.data).PersonCode;

  it("goes to the picked account even after the movements' account card loaded another one", async () => {
    fill();
    // Not awaited, because the call finishes only after the statement page is popped two lines
    // below; waiting here would block the test.
    void state.openStatement();
    // The movements page may load another account into this shared signal. The form keeps its own
    // code, so the booking still goes to the account picked there.
    statementCustomerCode.value = '120.01.009';
    fake.pages.pop();
    await state.save();
    expect(sentCode()).toBe('120.01.001');
  });

  // The amount of 250 stays when the account changes. The new account has an empty balance, which
  // counts as 0, so the result is 0 - 250 = -250,00.
  it('works the new balance out again when another account is chosen after the amount', () => {
    fill();
    state.setItem(['120.01.002', 'B Market', '', '', 'null', '1']);
    expect(posNewBalanceController.text).toBe('-250,00');
  });

  it('save and print saves, then opens the account movement receipt of the collection', async () => {
    fill();
    await state.save(true);
    expect(sentCode()).toBe('120.01.001');
    const receipt = printPersonMove.value;
    // The receipt pads the amount to 250,00 and takes both balances from the form: 1.500,00 before
    // and 1.250,00 after. It must be filled before the form is cleared.
    expect([
      receipt.personCode,
      receipt.personName,
      receipt.credit,
      receipt.remainder,
      receipt.oldBalance,
      receipt.newBalance,
      printKind.value,
    ]).toEqual(['120.01.001', 'Yıldız Market', '250,00', '250,00', '1.500,00', '1.250,00', 1]);
    expect(fake.pages.names().at(-1)).toBe('PreviewPage');
  });

  // Status 200 alone does not mean booked: the body can still refuse. The empty page list shows
  // that no receipt is opened for a collection that was not made.
  it.each(refusedAnswers)('a status-200 $body is a refusal: no preview, the form kept', async ({ body, words }) => {
    fake.http.on('SavePosCollection', { body });
    fill();
    await state.save(true);
    const toast = words ? `common_table.error: ${words}` : 'commonwords.process_failed';
    expect([fake.dialogs.toasts.at(-1)?.text, posDescriptionController.text, fake.pages.names()]).toEqual([toast, 'Kart tahsilatı', []]);
  });

  // The opposite case: these bodies must not be mistaken for a refusal, so the receipt opens and
  // the success toast appears.
  it.each(unrefusedAnswers)('a status-200 %s is a booked collection', async (body) => {
    fake.http.on('SavePosCollection', { body });
    fill();
    await state.save(true);
    expect([fake.dialogs.toasts.at(-1)?.text, fake.pages.names()]).toEqual(['commonwords.save_msg', ['PreviewPage']]);
  });
});

describe('opened from a route stop', () => {
  const stop = (code: string | null, name: string) => RootModel.fromJson({ PersonCode: code, PersonName: name, RootId: '5001' });

  // The route values are set before open(), since the form reads them while opening. The statement
  // signal holds a different account on purpose, to show that the stop's account wins.
  beforeEach(async () => {
    personListModels.value = [stop('120.01.004', 'Işık Şarküteri'), stop('120.01.007', 'Deniz Bakkal')];
    selectedRouteIndex.value = 1;
    posOpenedFromRoute.value = true;
    statementCustomerCode.value = '120.01.001';
    await open();
  });

  // Index 1 is the second stop, Deniz Bakkal. The from-route flag is already false after opening,
  // so it serves a single opening.
  it("takes the stop's account, reckons from an old balance of 0,00, and books and prints that account", async () => {
    expect([posCurrentName.text, posBalanceController.text, posOpenedFromRoute.value, state.accountChosen()]).toEqual([
      'Deniz Bakkal',
      '',
      false,
      true,
    ]);
    state.editWhole('250');
    posDescriptionController.text = 'Kart tahsilatı';
    // A stop brings no balance, so the empty old balance counts as 0 and 250 gives -250,00; the
    // receipt keeps the old balance empty.
    expect(posNewBalanceController.text).toBe('-250,00');
    // Another screen's account choice meanwhile changes nothing here.
    statementCustomerCode.value = '120.01.009';
    await state.save(true);
    const sent = JSON.parse(fake.http.sent.find((r) => r.url.endsWith('/SavePosCollection'))!.form!.data);
    expect([sent.PersonCode, printPersonMove.value.personCode, printPersonMove.value.personName, printPersonMove.value.oldBalance]).toEqual(
      ['120.01.007', '120.01.007', 'Deniz Bakkal', ''],
    );
  });

  // New removes the stop's account as well, so the code is empty and not just the name replaced.
  it('falls back to the placeholder on New and on the next opening from the menu', async () => {
    fake.dialogs.answers.push(true);
    await state.askClear();
    expect([posCurrentName.text, state.accountCode]).toEqual(['safetyBoxManagement.current_controller', '']);
    posOpenedFromRoute.value = true;
    // The list has two stops, so index 5 finds none: the form opens without an account, and the
    // flag is still taken back.
    selectedRouteIndex.value = 5;
    await open();
    expect([posCurrentName.text, posOpenedFromRoute.value]).toEqual(['safetyBoxManagement.current_controller', false]);
  });

  // The stop has a name to show but no code to book on, so saving gives the same warning as an
  // incomplete form.
  it('refuses to book a stop without an account code', async () => {
    personListModels.value = [stop(null, 'Adsız Durak')];
    selectedRouteIndex.value = 0;
    posOpenedFromRoute.value = true;
    await open();
    state.editWhole('250');
    posDescriptionController.text = 'Kart tahsilatı';
    await state.save();
    expect([fake.dialogs.alerts.at(-1)?.message, fake.http.endpoints().includes('SavePosCollection')]).toEqual([
      'safetyBoxManagement.empty_required_field',
      false,
    ]);
  });
});

describe('new and the movements button', () => {
  it('clears after a yes and keeps the form after a no', async () => {
    state.setItem(account());
    posDescriptionController.text = 'Kart';
    // Answers are queued before the question is asked: first a no, which must leave the text
    // alone, then a yes.
    fake.dialogs.answers.push(false);
    await state.askClear();
    expect(posDescriptionController.text).toBe('Kart');
    fake.dialogs.answers.push(true);
    await state.askClear();
    expect([posDescriptionController.text, state.accountChosen()]).toEqual(['', false]);
  });

  it('warns without an account code and opens the statement otherwise', async () => {
    await state.openStatement();
    expect(fake.dialogs.alerts.at(-1)?.message).toBe('currentMenu.current_warning');
    state.setItem(account());
    // Left unawaited because the page stays open; the title and the push have already happened
    // when the call hands back control.
    void state.openStatement();
    expect([statementTitle.value, fake.pages.names().at(-1)]).toEqual(['Cari Eksteresi', 'MoveTabs']);
  });
});

describe('late replies', () => {
  // Three forms overlap. The first is left while its save is pending, the second while its
  // branches load, and the third is the one in use. Neither old answer may change what the third
  // shows.
  it("shows its own lists when a form already left answers after it, and keeps what is typed when that form's save answers", async () => {
    const branchLists = fake.http.hold('getbranch');
    const saves = fake.http.hold('SavePosCollection');
    state.setItem(account());
    state.editWhole('250');
    posDescriptionController.text = 'Kart tahsilatı';
    const saving = state.save(true);
    state.leave();
    // A second form left while its lists load, then the form the user works in.
    await open();
    state.leave();
    await open();
    // Index 1 is the request of the form in use. It is answered first, so the older reply at index
    // 0 arrives last and could overwrite the list if it were accepted.
    branchLists.at(1).release();
    await idle();
    state.setItem(['120.01.002', 'Şahin Bakkaliyesi', '80,00', '', '30', '1']);
    state.editWhole('30');
    posDescriptionController.text = 'Typed meanwhile';
    // Carries a branch that the current form must not show; it still shows Trabzon Şube
    // afterwards.
    branchLists.at(0).release({ body: '[{"Name":"Eski Şube","BranchCode":"09"}]' });
    saves.at(0).release();
    await saving;
    await idle();
    expect([state.shownBranch()?.name, posCurrentName.text, posDebtcontroller.text, posDescriptionController.text]).toEqual([
      'Trabzon Şube',
      'Şahin Bakkaliyesi',
      '30',
      'Typed meanwhile',
    ]);
    // The late save still reports its success, but although it was started with printing, no
    // receipt page is pushed over the form in use.
    expect([fake.dialogs.toasts.at(-1)?.text, fake.pages.names()]).toEqual(['commonwords.save_msg', []]);
  });
});
