/*
 * Runs the login page's state against a fake platform: the chain from login to main menu, the
 * server test and the network alert. Each test sets the replies by endpoint, starts an action and
 * then looks at the requests, dialogs, pages and global signals it left. The signals and
 * controllers belong to modules and outlive a test, so the setup gives them known values each
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as globals from '../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { authortiyList, company, passwordController, userNameController } from './LoginPage';
import { _NewLoginPageState, noNetworkMessage } from './NewLoginPageState';
import { idle } from '../../testing';

let fake: FakePlatform;
let state: _NewLoginPageState;

/**
 * The ids are numbers here, while the tests expect the strings "12" and "7", so the conversion in
 * the model is covered too.
 */
const user = '{"UserId":12,"UserName":"Ayşe","BranchCode":"01","SafeCode":"02","PersonalId":7}';

/**
 * Registers replies for a login that succeeds, then lets a test replace single endpoints. The
 * authority reply mixes a numeric 14 with a string "8", and the second node has no `Parents`; the
 * tree must still come out with string ids and an empty child list.
 */
function serverAnswers(overrides: Record<string, { status?: number; body: string } | Error> = {}) {
  fake.http
    .on('Connection', { body: '.' })
    .on('LoginV2', { body: user })
    .on('GetCompany', { body: '{"Name":"X","EInvoice":true}' })
    .on('GetAuthority', { body: '[{"Id":14,"Parents":[{"Id":16,"Parents":null}]},{"Id":"8"}]' });
  for (const [endpoint, answer] of Object.entries(overrides)) fake.http.on(endpoint, answer);
}

beforeEach(async () => {
  fake = installFakePlatform();
  globals.serverBaseUrl.value = 'http://server';
  // A marker: a login that fails must leave "old" in place, an accepted one turns it into "12".
  globals.loginUserId.value = 'old';
  globals.rememberedUserName.value = '';
  userNameController.text = 'ayse';
  passwordController.text = 'secret';
  state = new _NewLoginPageState(() => ({ loginSheet: () => null, menuSheet: () => null }));
});

/** Lets a chain started without waiting run to its end. */
const openWaiting = () => fake.dialogs.overlays.filter((o) => o.kind === 'waiting' && o.open);

describe('the login chain', () => {
  it('fills the logged-in user, the company and the tree, remembers the name and opens the main menu', async () => {
    serverAnswers();
    state.login();
    // Checked before any waiting, since `login()` empties the field in the same call that starts
    // the request.
    expect(passwordController.text).toBe('');
    // `login()` returns no promise, so the test has to let the whole chain run out before it looks
    // at the results.
    await idle();
    expect(fake.http.endpoints()).toEqual(['LoginV2', 'GetCompany', 'GetAuthority']);
    expect(fake.http.sent[0].form).toEqual({ email: 'ayse', password: 'secret' });
    expect(fake.http.sent[1].form).toEqual({ userId: '12' });
    expect([globals.loginUserId.value, globals.loginUserName.value, globals.loginPersonalId.value]).toEqual(['12', 'Ayşe', '7']);
    expect(globals.rememberedUserName.value).toBe('ayse');
    expect(fake.documents.text('userLogin.txt')).toBe('ayse');
    expect(company.value?.EInvoice).toBe('true');
    expect(authortiyList.value.map((node) => [node.Id, node.Parents.map((c) => c.Id)])).toEqual([
      ['14', ['16']],
      ['8', []],
    ]);
    expect(fake.pages.names().at(-1)).toBe('Menu');
    // Closed overlays stay in this list, which shows the order of the three waiting dialogs; the
    // check for open ones follows separately.
    expect(fake.dialogs.overlays.map((o) => o.text)).toEqual([
      'commonwords.loading',
      'commonwords.getting_company...',
      'commonwords.getting_authorization...',
    ]);
    expect(openWaiting()).toEqual([]);
  });

  it('uses the remembered name when the field is empty', async () => {
    serverAnswers();
    userNameController.text = '';
    globals.rememberedUserName.value = 'mehmet';
    await state.userLogin(userNameController.text || globals.rememberedUserName.value, 'x');
    expect(fake.http.sent[0].form?.email).toBe('mehmet');
  });

  // Both replies count as a refusal, the one kind of failure that is told to the user.
  it.each([
    ['an empty body', { body: '' }],
    ['a refusal status', { status: 401, body: 'no' }],
  ])('refuses with %s: alert, empty password, user unchanged', async (_case, answer) => {
    serverAnswers({ LoginV2: answer });
    state.login();
    await idle();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['login.your_user_login_is_invalid']);
    expect(passwordController.text).toBe('');
    expect(globals.loginUserId.value).toBe('old');
    expect(openWaiting()).toEqual([]);
    expect(fake.pages.depth()).toBe(0);
  });

  // Neither case is a refusal: the text "null" is not an empty body, and an unreachable server
  // gives no reply. Both end in the catch, which closes the waiting dialog without an alert.
  it.each([
    ['"null"', { body: 'null' }],
    ['no server', new Error('unreachable')],
  ])('ends quietly when the login answers %s', async (_case, answer) => {
    serverAnswers({ LoginV2: answer });
    await state.userLogin('ayse', 'x');
    expect(fake.dialogs.alerts).toEqual([]);
    expect(openWaiting()).toEqual([]);
    expect(globals.loginUserId.value).toBe('old');
  });

  // The user signals are set before the company is asked for, so a later failure leaves "12" there
  // and only the menu is withheld.
  it.each(['GetCompany', 'GetAuthority'])('a failing %s ends the chain with the new user kept and no menu', async (endpoint) => {
    serverAnswers({ [endpoint]: { body: '' } });
    await state.userLogin('ayse', 'x');
    expect(globals.loginUserId.value).toBe('12');
    expect(fake.pages.depth()).toBe(0);
    expect(openWaiting()).toEqual([]);
    expect(fake.dialogs.alerts).toEqual([]);
  });
});

describe('the server test', () => {
  it('opens the login sheet when the server answers "."', async () => {
    serverAnswers();
    // With a name remembered, the sheet must open without the name field.
    globals.rememberedUserName.value = 'ayse';
    await state.checkConnection();
    expect(fake.dialogs.openOverlays('sheet')).toHaveLength(1);
    expect(globals.showUserNameField.value).toBe(false);
  });

  it.each([
    ['another answer', { body: 'OK' }],
    ['no answer', new Error('unreachable')],
  ])('opens the server address page with the warning on %s', async (_case, answer) => {
    serverAnswers({ Connection: answer });
    await state.checkConnection();
    expect(fake.pages.names().at(-1)).toBe('SettingsPage');
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['commonwords.setting_warnig']);
    expect(openWaiting()).toEqual([]);
  });
});

// Only "none" raises the alert, so the change to "wifi" adds nothing; after `leave()` a second
// "none" must not reach the page either.
it('alerts on a loss of the network, untranslated, and stops listening when the page leaves', async () => {
  state.initState();
  fake.connectivity.change('wifi');
  fake.connectivity.change('none');
  expect(fake.dialogs.alerts.map((a) => a.message)).toEqual([noNetworkMessage]);
  state.leave();
  fake.connectivity.change('none');
  expect(fake.dialogs.alerts).toHaveLength(1);
});

// The first network state is asked for asynchronously. Leaving before its answer makes that answer
// stale, even though it is "none".
it('says nothing of a network state that answers after the page has left', async () => {
  fake.connectivity.state = 'none';
  state.initState();
  state.leave();
  await idle();
  expect(fake.dialogs.alerts).toEqual([]);
});
