/*
 * Drives the account list's state object without any rendering, against a fake platform that
 * records requests, pages, sheets, toasts and alerts. Most tests queue the pages the server will
 * answer with, open a state, call the methods the screen would call, and then compare the state,
 * the shared values other screens read and the criteria sent. Requests are counted from the start
 * of each test, so the opening load is number 0. The page number, the rights and the visit are
 * module-level values that outlive a single state, which is why several tests look at them
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stopWatchTimer } from '../../../components/visitStopwatch';
import * as globals from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { refusedAnswers } from '../../../testing/refusals';
import { authortiyList } from '../../LoginPage/LoginPage';
import * as doc from '../../Receipt/documentInProgress';
import { receiptCurrentBalanceController } from '../../Receipt/FirstPage';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../../SafetyBoxManagement/cashDesk';
import { personCodeController } from '../DefinePerson/definePersonCard';
import { statementCustomerCode, statementTitle } from '../MoveTabs/statement';
import { isActiveList, personListPageIndex, processTypeList } from './personListValues';
import { _PersonListState } from './PersonListState';
import { accountRow, node, sentCriteria, idle, pastRefreshPause } from '../../../testing';

let fake: FakePlatform;

/**
 * Queues one answer per request, in order. An Error goes to the fake as it is, so that request
 * fails; anything else becomes a JSON body. Once the queue is used up, each further request gets
 * an empty list.
 */
function answerPages(...pages: unknown[]) {
  const queue = pages.map((page) => (page instanceof Error ? page : { body: JSON.stringify(page) }));
  fake.http.on('GetPersonRemainderList', () => queue.shift() ?? { body: '[]' });
}

/**
 * Returns what the list request at this position sent, counting from 0 over the whole test and
 * over all states in it, not just the latest one.
 */
function criteria(at: number) {
  return sentCriteria(fake.http.sent.filter((r) => r.url.includes('GetPersonRemainderList'))[at]);
}

/**
 * Builds the state without views, starts it and waits until the opening requests have been
 * answered. The pages are queued first because initState sends its request right away.
 */
async function opened(...pages: unknown[]) {
  answerPages(...pages);
  const state = new _PersonListState();
  state.initState();
  await idle();
  await idle();
  return state;
}

// These values live in modules and would otherwise carry over from one test to the next, so each
// test gets a new fake, login, visit flag and rights tree. The group and person type answers fill
// the filter's choices.
beforeEach(() => {
  fake = installFakePlatform();
  globals.serverBaseUrl.value = 'http://server';
  globals.loginPersonalId.value = '7';
  globals.loginUserId.value = 'u1';
  globals.visitRunning.value = false;
  authortiyList.value = [node('8'), node('24', '28', '25'), node('1000'), node('53', '54', '56', '54')];
  fake.http.on('getpersongroup', { body: '[{"Id":3,"Name":"Retail"}]' });
  fake.http.on('getpersontype', { body: '[{"Id":1,"Name":"Customer","Code":"2"}]' });
});

describe('paging', () => {
  it('asks for the first page with the opening query and shows the list afterwards', async () => {
    const state = await opened([accountRow('A', { TotalCount: '2' }), accountRow('B', { TotalCount: '2' })]);
    // The login's personal id goes out as SalesPersonal, and a filter not yet chosen goes out as
    // null, not as an empty string. Offset 20 marks a paged request; the search below sends 0.
    expect(criteria(0)).toEqual({
      PersonCode: null,
      PersonGroupId: null,
      StartDate: null,
      FinishDate: null,
      IsActive: null,
      PersonType: null,
      ProcessType: null,
      PageIndex: 1,
      Offset: 20,
      Text: '',
      SortType: null,
      SalesPersonal: '7',
    });
    // The shared page number already stands at 2 here: it names the page to ask for next, not the
    // one last shown.
    expect([state.isFirstLoading, state.personCount, state.personRows.length, personListPageIndex.value]).toEqual([false, 2, 2, 2]);
  });

  it('takes the count from the first page of the load, which later pages repeat, and moves on past an empty page', async () => {
    // Both pages say 57, and the count must stay 57 and not add up to 114. The third answer is
    // empty, yet the fourth request asks for page 4, so an empty page still moves the number on.
    const state = await opened([accountRow('A', { TotalCount: '57' })], [accountRow('B', { TotalCount: '57' })], []);
    state.reachedEnd();
    await idle();
    state.reachedEnd();
    await idle();
    state.reachedEnd();
    await idle();
    expect(state.personCount).toBe(57);
    expect(criteria(3).PageIndex).toBe(4);
  });

  // Three ways a second page can be unusable: rows without a total, a failed request and a body of
  // the wrong shape.
  it.each([
    ['a first row without TotalCount', [accountRow('X', { TotalCount: null })]],
    ['a bad status', new Error('down')],
    ['a body that is no array', { not: 'a list' }],
  ])('drops a page with %s and keeps what is shown', async (_, page) => {
    const state = await opened([accountRow('A', { TotalCount: '2' })], page);
    state.reachedEnd();
    await idle();
    // The page number stays at 2, so reaching the end again asks for the same page, and isLoading
    // is back to false so that nothing blocks that request.
    expect([state.personRows.length, state.personCount, personListPageIndex.value, state.isLoading]).toEqual([1, 2, 2, false]);
  });

  it('asks for nothing at the end of the list while a page is on its way', async () => {
    const state = await opened([accountRow('A')]);
    // This promise never settles, which keeps the second page on its way. The two calls at the end
    // may then add only one request to the opening one.
    fake.http.on('GetPersonRemainderList', () => new Promise(() => {}));
    state.reachedEnd();
    state.reachedEnd();
    expect(fake.http.endpoints().filter((e) => e === 'GetPersonRemainderList')).toHaveLength(2);
  });

  it.each(['before', 'after'])(
    "a page answered %s the next list's first page, once its list was left, neither moves the shared page nor adds rows",
    async (order) => {
      const left = await opened([accountRow('A')]);
      // From here on answers wait until released. Number 0 is the left list's second page and
      // number 1 the new list's first page.
      const held = fake.http.hold('GetPersonRemainderList');
      left.reachedEnd();
      left.leave();
      const next = new _PersonListState();
      next.initState();
      await idle();
      const [late, first] = [held.at(0), held.at(1)];
      const answers = [
        () => late.release({ body: JSON.stringify([accountRow('LATE')]) }),
        () => first.release({ body: JSON.stringify([accountRow('N1')]) }),
      ];
      // Both orders matter, because the two states share one page number: a late answer could move
      // it before or after the new list has set it.
      for (const answer of order === 'before' ? answers : answers.reverse()) {
        answer();
        await idle();
      }
      fake.http.unhold('GetPersonRemainderList');
      answerPages([accountRow('N2')]);
      next.reachedEnd();
      await idle();
      expect(next.personRows.map((row) => row.personCode)).toEqual(['N1', 'N2']);
      // Request 3 is the new list's second page. It asks for page 2 and leaves the number at 3;
      // had the late answer counted, both would be one higher. The left list keeps its single row.
      expect([criteria(3).PageIndex, personListPageIndex.value, left.personRows.length]).toEqual([2, 3, 1]);
    },
  );
});

describe('search, sort and filter', () => {
  it('a page of the earlier query answered after a keystroke adds nothing, whichever answers last', async () => {
    const state = await opened([accountRow('A')]);
    // Held request 0 is page 2 of the old query and request 1 the search. The search is answered
    // first, so the old page arrives when nothing is loading any more and must still be dropped.
    const held = fake.http.hold('GetPersonRemainderList');
    state.reachedEnd();
    state.searchChanged('Yıl');
    held.at(1).release({ body: JSON.stringify([accountRow('FOUND')]) });
    await idle();
    held.at(0).release({ body: JSON.stringify([accountRow('PAGE2')]) });
    await idle();
    expect([state.personRows.map((row) => row.personCode), personListPageIndex.value, state.isLoading]).toEqual([['FOUND'], 2, false]);
  });

  it('asks afresh for the whole result at every keystroke, and the refresh pages again without sort or text', async () => {
    const state = await opened([accountRow('A')]);
    // Sorting sends request 1, the two keystrokes 2 and 3, and the refresh 4. The sort is kept
    // while typing and dropped, with the text, by the refresh.
    state.sortBy(2);
    state.searchChanged('a');
    state.searchChanged('ab');
    await idle();
    expect([criteria(2), criteria(3)].map((c) => [c.PageIndex, c.Offset, c.Text, c.SortType])).toEqual([
      [1, 0, 'a', 'code'],
      [1, 0, 'ab', 'code'],
    ]);
    await pastRefreshPause(() => state.onRefresh(false));
    expect([criteria(4).Offset, criteria(4).Text, criteria(4).SortType]).toEqual([20, '', null]);
  });

  it('sends the chosen filter and shows its summary; clearing without applying keeps the old summary', async () => {
    const state = await opened([]);
    // Entry 0 of the group list is the "choose" entry, so index 1 is the first real one from the
    // server.
    state.chooseGroup(state.groupList[1]);
    state.choosePersonType(state.personTypeList[1]);
    state.chooseIsActive(isActiveList()[2]);
    state.chooseProcessType(processTypeList()[3]);
    state.applyFilter();
    // Read without waiting, so applyFilter must send its request before it returns. A group is
    // sent by its Id, 3, as text, but a person type by its Code, "2", and not its Id, 1.
    const sent = criteria(1);
    expect([sent.PersonGroupId, sent.PersonType, sent.IsActive, sent.ProcessType, sent.SortType]).toEqual(['3', '2', false, '3', null]);
    expect(state.filterSummary).toBe('Retail,Customer,commonwords.no,Alacaklı kartlar');
    // Clearing empties the criteria at once, and the next refresh sends nulls. The summary changes
    // only on apply, so it still names the old filter.
    state.clearFilterSheet();
    await pastRefreshPause(() => state.onRefresh(false));
    const after = criteria(2);
    expect([after.PersonGroupId, after.PersonType, after.IsActive, after.ProcessType]).toEqual([null, null, null, null]);
    expect(state.filterSummary).toBe('Retail,Customer,commonwords.no,Alacaklı kartlar');
  });

  it('takes the group filter away with the choose entry', async () => {
    const state = await opened([]);
    state.chooseGroup(state.groupList[1]);
    state.chooseGroup(state.groupList[0]);
    // This is the state's own criteria method, which takes a page number, not the helper above
    // that reads sent requests.
    expect(state.criteria(1).personGroupId).toBeNull();
  });
});

it('allows document kinds by containment of the top-level rights', async () => {
  // Compared with the usual tree, 53 is gone and 24 has no children. The rights are replaced
  // before the state is built.
  authortiyList.value = [node('8'), node('24'), node('1000')];
  const state = await opened([]);
  expect(state.documentKindAllowed).toEqual([true, true, false, false]);
});

describe('selection', () => {
  it('selects on a tap, deselects on a second tap, and moves to another row', async () => {
    const state = await opened([accountRow('A'), accountRow('B')]);
    state.tap(0);
    // A tap also writes the account code to values that the account card and the cash desk read,
    // so those screens open with the account already chosen.
    expect([
      state._selectedIndex,
      state.selectedPersonCode,
      personCodeController.text,
      preselectedCustomerCode.value,
      hasPreselectedCustomer.value,
    ]).toEqual([0, 'A', 'A', 'A', true]);
    state.tap(1);
    expect(state.selectedPersonCode).toBe('B');
    state.tap(1);
    // Deselecting is index -1 together with empty codes, in the state and in the shared controller
    // alike.
    expect([state._selectedIndex, state.selectedPersonCode, personCodeController.text]).toEqual([-1, '', '']);
  });

  // The refresh clears the rows but not the memory of which row was tapped last. The first tap on
  // that row therefore counts as a second tap and only deselects; the one after it selects.
  it('after a reset only forgets the row tapped last, then selects it again', async () => {
    const state = await opened([accountRow('A')], [accountRow('A')]);
    state.tap(0);
    await pastRefreshPause(() => state.onRefresh(false));
    expect(state.personRows).toHaveLength(1);
    state.tap(0);
    expect(state._selectedIndex).toBe(-1);
    state.tap(0);
    expect(state._selectedIndex).toBe(0);
  });

  it('opens the statement on a double tap and resets the selection when it closes', async () => {
    const state = await opened([accountRow('A')]);
    // The promise settles only when the statement page closes, so it is kept here and awaited
    // after the pop. Awaiting it straight away would never finish. The title and code are checked
    // first because they have to be set before the page opens.
    const shown = state.doubleTap(0);
    expect([statementTitle.value, statementCustomerCode.value, fake.pages.names()]).toEqual(['Cari Hareket', 'A', ['MoveTabs']]);
    await fake.pages.pop();
    await shown;
    expect([state._selectedIndex, state.selectedPersonCode]).toEqual([-1, '']);
  });
});

describe('delete', () => {
  // Each entry gives the server's reply, the toast expected and whether the list is loaded again.
  // Of the replies written out here only the JSON text null means success; an empty body and an
  // empty object both count as failure.
  it.each<[string, string, boolean]>([
    ...refusedAnswers.map(({ body, words }): [string, string, boolean] => [
      body,
      words ? `common_table.error: ${words}` : 'commonwords.process_failed',
      false,
    ]),
    ['Hareketi olan cari silinemez.', 'common_table.error: Hareketi olan cari silinemez.', false],
    ['', 'commonwords.process_failed', false],
    ['{}', 'commonwords.process_failed', false],
    ['null', 'commonwords.save_msg', true],
  ])('answers the reply %j with the toast %j', async (body, toast, reloads) => {
    // The account code is the text "null", which must be sent as an empty PersonCode.
    const state = await opened([accountRow('null')]);
    state.tap(0);
    fake.http.on('SavePerson', { body });
    // The answer to the confirmation is queued beforehand, because remove asks while it is being
    // awaited.
    fake.dialogs.answers.push(true);
    await state.remove(false);
    await idle();
    const sent = fake.http.sent.find((r) => r.url.includes('SavePerson'))!.form!;
    expect(sent.isDeleted).toBe('true');
    expect(JSON.parse(sent.data)).toMatchObject({
      PersonCode: '',
      CreatedBy: 'u1',
      SalesPersonal: '7',
      Address2: null,
      PersonAddressModel: null,
    });
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([toast]);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    // One list request is the opening load; a second appears only after a successful delete.
    expect(fake.http.endpoints().filter((e) => e === 'GetPersonRemainderList')).toHaveLength(reloads ? 2 : 1);
  });

  it('closes the list sheet and shows the selection alert without a selection', async () => {
    const state = await opened([accountRow('A')]);
    state.showListSheet();
    // No row was tapped, so no question is asked and no answer is queued. Unlike the visit, which
    // leaves the sheet open under its alert, delete closes the sheet first.
    await state.remove(false);
    expect(fake.dialogs.openOverlays('sheet')).toEqual([]);
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['stockList.please_select_reg']);
  });
});

describe('visit', () => {
  it('starts a visit for the selected account and finishes it on yes', async () => {
    const state = await opened([accountRow('A')]);
    state.tap(0);
    state.showListSheet();
    // One method both starts and finishes a visit, going by whether one is running. Starting asks
    // nothing, so no answer is queued for this call.
    await state.visit();
    expect([globals.visitRunning.value, globals.visitCustomerName.value, stopWatchTimer.running]).toEqual([true, 'Name A', true]);
    state.showListSheet();
    fake.dialogs.answers.push(false);
    await state.visit();
    // Answering no changes nothing: the visit goes on and the sheet stays open, so the next call
    // can ask again from the same place.
    expect([globals.visitRunning.value, fake.dialogs.openOverlays('sheet').length]).toEqual([true, 1]);
    fake.dialogs.answers.push(true);
    await state.visit();
    expect([globals.visitRunning.value, stopWatchTimer.running, fake.dialogs.openOverlays('sheet').length]).toEqual([false, false, 0]);
    expect(fake.dialogs.questions[0].icon).toBe('stop');
  });

  it('shows the selection alert over the open sheet without a selection', async () => {
    const state = await opened([accountRow('A')]);
    state.showListSheet();
    await state.visit();
    expect([fake.dialogs.alerts.length, fake.dialogs.openOverlays('sheet').length, globals.visitRunning.value]).toEqual([1, 1, false]);
  });
});

describe('document kinds', () => {
  it('opens the dialog only for a group whose right is in the tree', async () => {
    // The tree holds 24 with a child but no entry for the waybill group. The second call must open
    // nothing and also leave documentGroup at "invoice".
    authortiyList.value = [node('24', '26')];
    const state = await opened([]);
    state.openKindDialog('invoice');
    state.openKindDialog('waybill');
    expect([fake.dialogs.openOverlays('sheet').length, state.documentGroup, state.documentKinds.length]).toEqual([1, 'invoice', 4]);
  });

  it('opens a new document for the selected account and reloads the list when the editor closes', async () => {
    const state = await opened([accountRow('A', { Remainder: '1.250,50' })]);
    state.tap(0);
    state.showListSheet();
    state.openKindDialog('offer');
    // As with the statement, the promise lasts until the editor closes. The document values below
    // are read before that, since the editor needs them when it opens.
    const opened2 = state.openKind(state.documentKinds[0]);
    expect([
      doc.plugType.value,
      doc.plugTitle.value,
      doc.currentName.value,
      doc.currentCode.value,
      doc.keepHeaderState.value,
      doc.openPlugNo.value,
    ]).toEqual([47, 'receiptmanagement.received_offer', 'Name A', 'A', false, '']);
    expect(receiptCurrentBalanceController.text).toBe('1.250,50');
    expect(fake.pages.names()).toEqual(['OrderTabs']);
    await fake.pages.pop();
    await opened2;
    // Closing the editor leaves neither the list sheet nor the kind dialog open, clears the
    // selection and loads the list a second time, as the document may have changed the balances.
    expect([fake.dialogs.openOverlays('sheet').length, state._selectedIndex, state.selectedPersonCode]).toEqual([0, -1, '']);
    expect(fake.http.endpoints().filter((e) => e === 'GetPersonRemainderList')).toHaveLength(2);
  });

  it('hands over no account before any selection', async () => {
    const state = await opened([accountRow('A')]);
    state.openKindDialog('bill');
    // The editor is never closed in this test, so the promise is left unawaited. Without a
    // selection the document still opens, with an empty name and code.
    void state.openKind(state.documentKinds[1]);
    expect([doc.currentName.value, doc.currentCode.value, doc.plugType.value]).toEqual(['', '', 32]);
  });
});
