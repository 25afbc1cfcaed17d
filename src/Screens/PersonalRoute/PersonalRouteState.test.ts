/*
 * Exercises the personal route screen state against a fake platform: day choice, paging, row
 * gestures, the start and finish of a visit, and the rows of its two sheets. Most tests queue list
 * pages, open the screen through initState, wait for idle, drive it by its public methods, then
 * check sent requests, open overlays, pages and shared values. Much of the state lives in
 * module-level values that the cash desk, account card and document screens also use, so it
 * outlives a screen instance and is reset before each test. Dialog answers must be queued before
 * the call that asks the question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopWatchTimer } from '../../components/visitStopwatch';
import * as globals from '../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Answer } from '../../platform/http/fake';
import { refusedAnswers } from '../../testing/refusals';
import { idle, routeStop } from '../../testing';
import { personCodeController } from '../currentMenu/DefinePerson/definePersonCard';
import { currentNameController } from '../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../SafetyBoxManagement/cashDesk';
import type { SheetEntry } from '../../components/sheetEntry';
import { node } from '../../testing';
import { isCustomerCardEdit, personNameController } from '../currentMenu/DefinePerson/definePersonCard';
import type { DocumentKind } from '../currentMenu/documentKinds';
import { authortiyList } from '../LoginPage/LoginPage';
import { showSendButtom } from '../PreviewPage/previewValues';
import * as doc from '../Receipt/documentInProgress';
import { receiptCurrentBalanceController, showLabelText } from '../Receipt/FirstPage';
import { _PersonalRouteState, type PersonalRouteViews } from './PersonalRouteState';
import { statusDate } from './routeStatus';
import * as route from './routeValues';

/**
 * Replaced before each test. The helpers below read this variable when they are called, so they
 * see the requests and overlays of the current test alone.
 */
let fake: FakePlatform;

/** Answers the route's pages from the queue, then empty pages; a page may be an Error or a status. */
function answerPages(...pages: unknown[]) {
  // One queue serves the requests in order of arrival, whatever page they ask for. The page -1
  // request of a visit start therefore uses up an entry too, which matters when counting how many
  // pages a test must pass. Calling the function again installs a new queue in place of the old
  // one.
  const queue = [...pages];
  fake.http.on('GetRouteList', () => {
    const page = queue.shift() ?? [];
    if (page instanceof Error) return page;
    if (typeof page === 'number') return { status: page, body: '' };
    return { body: JSON.stringify(page) };
  });
}

/**
 * Parsed bodies of the list requests, in sending order. Their PersonalId field carries the page
 * number, so a sequence such as 1, 2, 2 means that page 2 was asked for twice.
 */
const routeRequests = () => fake.http.sent.filter((r) => r.url.endsWith('/GetRouteList')).map((r) => JSON.parse(r.form!.data));
/**
 * Counts the open sheets without drawing their content, unlike shownSheets further down, which
 * builds each one.
 */
const shownSheetCount = () => fake.dialogs.openOverlays('sheet').length;
const statuses = () => fake.http.sent.filter((r) => r.url.endsWith('/SaveRouteStatus')).map((r) => JSON.parse(r.form!.data));

// The views hand back what they were given, so a test reads a sheet's rows and a dialog's kinds.
let dialogKinds: DocumentKind[] = [];
const views: PersonalRouteViews = {
  sheet: (_, entries) => entries.map((entry) => entry.titleKey),
  kindDialog: (_, kinds) => {
    dialogKinds = kinds;
    return kinds.map((kind) => kind.title);
  },
};

/**
 * The answers are registered before initState because that call already sends the first page
 * request. Waiting for idle lets its reply land, so tests start with the first page applied or its
 * failure handled.
 */
async function opened(...pages: unknown[]) {
  answerPages(...pages);
  const state = new _PersonalRouteState(views);
  state.initState();
  await idle();
  return state;
}

beforeEach(() => {
  // Must come first: the SaveRouteStatus answer at the end of this block is registered on the new
  // fake. The assignments between them undo what an earlier test left in module-level values; a
  // running visit, for instance, would keep its day and its highlighted stop in the next test.
  fake = installFakePlatform();
  globals.serverBaseUrl.value = 'http://server';
  globals.visitRunning.value = false;
  globals.visitCustomerName.value = '';
  stopWatchTimer.reset();
  route.isRouteVisitStarted.value = false;
  route.visitRootId.value = 0;
  route.visitRecordId.value = 0;
  route.routeStatusCode.value = 0;
  route.selectedRouteIndex.value = -1;
  route.reloadRouteAfterNote.value = false;
  // Default reply to a status save. The screen turns this body into the number 41 and keeps it as
  // visitRecordId, which the finish later sends as its Id.
  fake.http.on('SaveRouteStatus', { body: '41' });
});

afterEach(() => {
  // Restores the clock here rather than in the test that fakes it, so that a failed expectation
  // there cannot leave later tests with a frozen date.
  vi.useRealTimers();
  stopWatchTimer.reset();
});

describe('the weekday', () => {
  // Days count from Monday as 1 to Sunday as 7, while JavaScript's getDay gives 0 for Sunday.
  // 2026-12-27 is a Sunday, so its getDay value 0 has to come out as '7'.
  it.each([
    ['2026-12-21', '1'],
    ['2026-12-22', '2'],
    ['2026-12-26', '6'],
    ['2026-12-27', '7'],
  ])('%s is the route day %s', (day, number) => {
    // A date-time string without a zone is read as local time, so the expected weekday holds in
    // whatever zone the tests run.
    expect(route.routeDayOf(new Date(`${day}T10:00:00`))).toBe(number);
  });

  it('opens on a Sunday with the seventh day, asks for it, and keeps the day of a running route visit', async () => {
    // Fakes Date alone. Timers stay real, so waiting for the screen to settle does not depend on
    // advancing a fake clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T09:00:00'));
    await opened([routeStop(1)]);
    expect([route.selectedRouteDay.value, route.selectedRouteDayName.value, routeRequests()[0]]).toEqual([
      '7',
      'personalRoute.day_7',
      { PersonalId: 1, Day: '7' },
    ]);
    // With a route visit running, a newly opened screen must take day 3 and position 4 from the
    // shared values instead of going back to today's day 7 and no selection. The second screen's
    // first request is entry 1, since the fake keeps the requests of both.
    route.selectedRouteDay.value = '3';
    route.isRouteVisitStarted.value = true;
    route.selectedRouteIndex.value = 4;
    const again = await opened([routeStop(1)]);
    expect([route.selectedRouteDay.value, again._selectedIndex, again.highlightedIndex, routeRequests()[1].Day]).toEqual(['3', 4, 4, '3']);
  });
});

describe('paging', () => {
  // The first load leaves the index at 2. Two calls at the end send one request for page 2; its
  // empty reply still moves the index to 3, and the next call asks for page 3, which moves it to
  // 4. The index thus names the next page to ask for, and an empty page does not end paging.
  it('moves on after an empty page, and asks nothing more while a page is on its way', async () => {
    const state = await opened([routeStop(1)], []);
    state.reachedEnd();
    state.reachedEnd();
    await idle();
    state.reachedEnd();
    await idle();
    expect(routeRequests().map((r) => r.PersonalId)).toEqual([1, 2, 3]);
    expect([state.rows.length, route.routePageIndex.value]).toEqual([1, 4]);
  });

  it.each([
    ['another status', 500],
    ['a body that is no list', { Id: 1 }],
    ['a list of no objects', [1, 2]],
    ['no connection', new Error('offline')],
  ])('keeps the list, the page and the spinner after %s, and asks for the same page at the next end', async (_, failure) => {
    // The failure answers page 2. The index stays at 2 and isLoading stays true, yet the next
    // reachedEnd sends a request, so isLoading alone cannot be what blocks a second request while
    // one is on its way. The retry brings stop 2 and clears the flag.
    const state = await opened([routeStop(1)], failure, [routeStop(2)]);
    state.reachedEnd();
    await idle();
    expect([state.rows.length, route.routePageIndex.value, state.isLoading]).toEqual([1, 2, true]);
    state.reachedEnd();
    await idle();
    expect(routeRequests().map((r) => r.PersonalId)).toEqual([1, 2, 2]);
    expect([route.personListModels.value.map((s) => s.personCode), state.isLoading]).toEqual([['120.01.1', '120.01.2'], false]);
  });

  // A failed first page must still clear isFirstLoading, unlike the later pages above, whose
  // failure leaves isLoading set.
  it('ends the first loading after a failed first page, with an empty list', async () => {
    const state = await opened(500);
    expect([state.isFirstLoading, state.rows]).toEqual([false, []]);
  });

  it('drops a page of an older load that answers after a reload', async () => {
    const state = await opened([routeStop(1)]);
    // Receives the resolver once the fake handles the request, which leaves the page 2 reply
    // pending until the test releases it.
    let answerLate: (reply: { body: string }) => void = () => {};
    fake.http.on('GetRouteList', () => new Promise((resolve) => (answerLate = resolve)));
    state.reachedEnd();
    // Replaces the handler after the page 2 request has reached the old one, so the refresh gets
    // stop 9 at once while the older request still waits.
    answerPages([routeStop(9)]);
    void state.onRefresh();
    await idle();
    // Stop 2 now arrives for a load that the refresh has superseded. Accepting it would add a row
    // from the old list and move the index to 3; instead the list holds stop 9 alone and the index
    // stays at 2.
    answerLate({ body: JSON.stringify([routeStop(2)]) });
    await idle();
    expect([state.rows.map((s) => s.personCode), route.routePageIndex.value]).toEqual([['120.01.9'], 2]);
  });

  it.each([
    ['refresh', (s: _PersonalRouteState) => void s.onRefresh()],
    ['day change', (s: _PersonalRouteState) => s.chooseDay('personalRoute.day_2')],
    ['search change', (s: _PersonalRouteState) => s.searchChanged('mar')],
  ])('starts again at page 1 on a %s, without sending the search text', async (_, reload) => {
    // The third queued page answers the reload although that asks for page 1, because the queue
    // goes by order of arrival. Finding only stop 3 shows that the two earlier rows were dropped
    // rather than added to.
    const state = await opened([routeStop(1)], [routeStop(2)], [routeStop(3)]);
    state.reachedEnd();
    await idle();
    reload(state);
    await idle();
    // The exact comparison fails on an extra field, which is how it proves that the search text
    // stays on the device.
    expect(routeRequests().at(-1)).toEqual({ PersonalId: 1, Day: route.selectedRouteDay.value });
    expect(state.rows.map((s) => s.personCode)).toEqual(['120.01.3']);
  });
});

describe('the row gestures', () => {
  // A tap selects the row and hands its account to the card and the cash desk. A second tap on the
  // same row clears the index, the name and the card's code, but selectedPersonCode keeps
  // '120.01.2', so a filled code does not mean that a row is selected. A long press selects
  // without touching lastTappedIndex.
  it('toggles a row by tapping it twice, and selects for the account card and the cash desk', async () => {
    const state = await opened([routeStop(1), routeStop(2)]);
    state.tap(1);
    expect([state._selectedIndex, route.selectedRouteIndex.value, state.selectedPersonCode, route.selectedCustomerName.value]).toEqual([
      1,
      1,
      '120.01.2',
      'Market 2',
    ]);
    expect([personCodeController.text, preselectedCustomerCode.value, currentNameController.text, hasPreselectedCustomer.value]).toEqual([
      '120.01.2',
      '120.01.2',
      'Market 2',
      true,
    ]);
    state.tap(1);
    expect([
      state._selectedIndex,
      state.lastTappedIndex,
      state.selectedPersonCode,
      state.selectedPersonName,
      personCodeController.text,
    ]).toEqual([-1, undefined, '120.01.2', '', '']);
    state.longPress(0);
    expect([state._selectedIndex, state.lastTappedIndex, state.selectedPersonName]).toEqual([0, undefined, 'Market 1']);
  });

  it('keeps the name of a running account-list visit on a tap, but not on a double tap', async () => {
    const state = await opened([routeStop(1), routeStop(2)]);
    route.selectedCustomerName.value = 'Earlier';
    // A running visit without isRouteVisitStarted is one begun in the account list. A tap then
    // leaves the customer name alone, while a double tap overwrites it.
    globals.visitRunning.value = true;
    state.tap(0);
    expect(route.selectedCustomerName.value).toBe('Earlier');
    state.doubleTap(1);
    // Shows what a double tap leaves as it was: lastTappedIndex and the cash desk's code still
    // belong to stop 0, though the selection has moved to stop 1.
    expect([state._selectedIndex, state.lastTappedIndex, route.selectedCustomerName.value, preselectedCustomerCode.value]).toEqual([
      1,
      0,
      'Market 2',
      '120.01.1',
    ]);
  });

  it('keeps the visited stop highlighted during a route visit, whatever the gesture', async () => {
    const state = await opened([routeStop(1), routeStop(2, true)]);
    state.tap(1);
    fake.dialogs.answers.push(true);
    await state.visit();
    // None of the gestures on row 0 may move the selection from the visited row 1, since the
    // finish and the handovers to other screens depend on it.
    for (const gesture of [() => state.tap(0), () => state.longPress(0), () => state.doubleTap(0)]) gesture();
    expect([state._selectedIndex, state.highlightedIndex, route.selectedRouteIndex.value, state.selectedPersonCode]).toEqual([1, 1, 1, '']);
    expect([state.visitStatus(0), state.visitStatus(1)]).toEqual(['-', 'personalRoute.being_visited']);
  });
  it.each(['tap', 'longPress', 'doubleTap'] as const)(
    'a %s that fires once its row has left the emptied list selects nothing and hands nothing over',
    async (gesture) => {
      const state = await opened([routeStop(1), routeStop(2)]);
      // The held request leaves the refresh without a reply, so the list stays empty while the
      // gesture runs. Index 1 then points past the end, as when a delayed tap fires after its row
      // has gone.
      fake.http.hold('GetRouteList');
      void state.onRefresh();
      // A marker value: a gesture that handed over an account, even an empty one, would replace
      // it.
      preselectedCustomerCode.value = 'before';
      expect(() => state[gesture](1)).not.toThrow();
      expect([state._selectedIndex, route.selectedRouteIndex.value, preselectedCustomerCode.value, shownSheetCount()]).toEqual([
        -1,
        -1,
        'before',
        0,
      ]);
    },
  );
});

describe('the visit', () => {
  it('asks for a selected stop first', async () => {
    const state = await opened([routeStop(1)]);
    await state.visit();
    // Without a selection the call ends at the toast, before a question is asked.
    expect([fake.dialogs.toasts, fake.dialogs.questions]).toEqual([[{ text: 'stockList.please_select_stock', colour: 'grey' }], []]);
  });

  it('starts: the app bar values, the status with Id "0", the id of the reply, and page -1 beside it', async () => {
    route.routeStatusCode.value = 2;
    // The empty second page answers the page -1 request of the visit start, so the list stays at
    // two rows.
    const state = await opened([routeStop(1), routeStop(2)], [], [routeStop(3)]);
    state.tap(1);
    fake.dialogs.answers.push(true);
    await state.visit();
    expect([globals.visitRunning.value, globals.visitCustomerName.value, route.visitRootId.value, stopWatchTimer.running]).toEqual([
      true,
      'Market 2',
      '5002',
      true,
    ]);
    // Both requests have gone out by the time visit() resolves, and the start does not wait for
    // their replies. The record id is therefore checked only after idle.
    expect(fake.http.endpoints().slice(-2)).toEqual(['SaveRouteStatus', 'GetRouteList']);
    expect(routeRequests().at(-1)!.PersonalId).toBe(-1);
    await idle();
    const [start] = statuses();
    // Compares the key order as well, which the toMatchObject check below would not notice.
    expect(Object.keys(start)).toEqual(['Id', 'RootId', 'Note', 'EntryDate', 'Status', 'ReleaseDate']);
    expect(start).toMatchObject({ Id: '0', RootId: '5002', Note: '', Status: 2, ReleaseDate: null });
    expect(start.EntryDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect([route.visitRecordId.value, fake.dialogs.toasts.map((t) => t.text), fake.dialogs.openOverlays('waiting')]).toEqual([
      41,
      ['commonwords.save_msg'],
      [],
    ]);
    // The visit start sets the index to -1 and the reply advances it by one, which gives 0.
    expect([state.rows.length, route.routePageIndex.value]).toEqual([2, 0]);
  });

  // No answer is queued here, and the question then counts as declined.
  it('declining the start clears the selection and starts nothing', async () => {
    const state = await opened([routeStop(1)]);
    state.tap(0);
    await state.visit();
    expect([state._selectedIndex, globals.visitRunning.value, statuses()]).toEqual([-1, false, []]);
  });

  it('finishes: only Id and ReleaseDate, and the visit over on the device before the reply', async () => {
    const state = await opened([routeStop(1)]);
    state.tap(0);
    // One answer for the start question and one for the finish question, used up in that order.
    fake.dialogs.answers.push(true, true);
    await state.visit();
    await idle();
    let answer: (reply: { body: string }) => void = () => {};
    // Replaces the default answer with a pending one before the finish is sent, so the state
    // between request and reply can be observed.
    fake.http.on('SaveRouteStatus', () => new Promise((resolve) => (answer = resolve)));
    state.tap(0);
    const finishing = state.visit();
    await idle();
    // The finish carries the record id 41 although visitRecordId is already 0 at this point, so
    // the id has to be read before the reset. The unused fields are sent as null rather than left
    // out.
    expect(statuses()[1]).toEqual({ Id: 41, RootId: null, Note: null, EntryDate: null, Status: null, ReleaseDate: expect.any(String) });
    expect([globals.visitRunning.value, route.isRouteVisitStarted.value, route.visitRecordId.value, route.visitRootId.value]).toEqual([
      false,
      false,
      0,
      0,
    ]);
    // The stopwatch and the selection are cleared without waiting for the server, while the
    // waiting overlay stays up until the reply.
    expect([stopWatchTimer.running, state._selectedIndex, fake.dialogs.openOverlays('waiting').length]).toEqual([false, -1, 1]);
    answer({ body: '41' });
    await finishing;
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.save_msg', 'commonwords.save_msg']);
  });

  // A reply with status 200 can still be a refusal, so the body is checked as well as the status.
  // When the refusal has words, the toast shows them after the error label; otherwise it shows the
  // general failure text.
  it.each<[string, Answer, string]>([
    ['refused', { status: 400, body: 'Rotada durak yok.' }, 'common_table.error: Rotada durak yok.'],
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [
      `answered ${body} with status 200`,
      { body },
      words ? `common_table.error: ${words}` : 'commonwords.process_failed',
    ]),
    ['unanswered', new Error('offline'), 'commonwords.process_failed'],
  ])('a start %s still runs on the device, says it failed and leaves no visit id, so the finish sends Id null', async (_, reply, toast) => {
    // An id left from an earlier visit. A failed start must replace it with null, or the finish
    // would close record 12 instead of sending no id.
    route.visitRecordId.value = 12;
    fake.http.on('SaveRouteStatus', reply);
    const state = await opened([routeStop(1)]);
    state.tap(0);
    fake.dialogs.answers.push(true, true);
    await state.visit();
    await idle();
    expect([globals.visitRunning.value, stopWatchTimer.running, route.visitRecordId.value, fake.dialogs.toasts.map((t) => t.text)]).toEqual(
      [true, true, null, [toast]],
    );
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    await state.visit();
    expect(statuses()[1].Id).toBeNull();
  });

  it('finishes a visit started in the account list, which set no route visit', async () => {
    // visitRunning alone makes the call finish rather than start, even though no route visit is
    // set. The Id sent is the 0 that visitRecordId holds from the setup.
    globals.visitRunning.value = true;
    const state = await opened([routeStop(1)]);
    state.tap(0);
    fake.dialogs.answers.push(true);
    await state.visit();
    expect([fake.dialogs.questions[0].message, statuses()[0].Id, globals.visitRunning.value]).toEqual([
      'personalRoute.finished_visit_text',
      0,
      false,
    ]);
  });

  it('keeps the day during a route visit, showing only a toast', async () => {
    const state = await opened([routeStop(1)]);
    state.tap(0);
    fake.dialogs.answers.push(true);
    await state.visit();
    const day = route.selectedRouteDay.value;
    const asked = routeRequests().length;
    // The screen opens on the current weekday, so the test picks a day that differs from it.
    // Choosing the day already shown would prove nothing.
    state.chooseDay('personalRoute.day_1' === route.selectedRouteDayName.value ? 'personalRoute.day_2' : 'personalRoute.day_1');
    expect([route.selectedRouteDay.value, routeRequests().length, fake.dialogs.toasts.at(-1)]).toEqual([
      day,
      asked,
      { text: 'personalRoute.visited_now', colour: 'grey' },
    ]);
  });

  it('reloads from page 1 after a note, on the visited stop', async () => {
    const state = await opened([routeStop(1), routeStop(2)], [routeStop(1), routeStop(2)]);
    // Set on the shared value, not by a tap: the reload has to take the position from there into
    // _selectedIndex.
    route.selectedRouteIndex.value = 1;
    state.reloadAfterNote();
    // Without the flag the call sends nothing. With it, one call clears the flag and reloads, so a
    // later return to the screen does not reload again.
    expect(routeRequests()).toHaveLength(1);
    route.reloadRouteAfterNote.value = true;
    state.reloadAfterNote();
    await idle();
    expect([route.reloadRouteAfterNote.value, state._selectedIndex, routeRequests().at(-1)!.PersonalId, state.rows.length]).toEqual([
      false,
      1,
      1,
      2,
    ]);
  });
});

describe('replies in another order', () => {
  const codes = (state: _PersonalRouteState) => state.rows.map((row) => row.personCode);
  const page = (...stops: unknown[]) => ({ body: JSON.stringify(stops) });

  it.each([
    ['the status, then page -1', ['SaveRouteStatus', 'GetRouteList']],
    ['page -1, then the status', ['GetRouteList', 'SaveRouteStatus']],
  ])("a visit start's replies in any order, %s, give the visit its id and the list its page", async (_, order) => {
    const state = await opened([routeStop(1), routeStop(2)]);
    // Holds both endpoints before the visit starts, so neither reply can arrive until the loop
    // releases it in the order under test.
    const held = new Map(order.map((endpoint) => [endpoint, fake.http.hold(endpoint)]));
    state.tap(1);
    fake.dialogs.answers.push(true);
    await state.visit();
    for (const endpoint of order) {
      // An undefined reply is passed for the status, and the id still becomes 41, the answer
      // registered in the setup. The list reply carries stop 3, which is appended to the two rows.
      held
        .get(endpoint)!
        .at(0)
        .release(endpoint === 'GetRouteList' ? page(routeStop(3)) : undefined);
      await idle();
    }
    expect([route.visitRecordId.value, codes(state), route.routePageIndex.value, state.highlightedIndex]).toEqual([
      41,
      ['120.01.1', '120.01.2', '120.01.3'],
      0,
      1,
    ]);
  });

  it("drops the visit's page -1 when it answers after the list started again", async () => {
    const state = await opened([routeStop(1), routeStop(2)]);
    const pages = fake.http.hold('GetRouteList');
    state.tap(1);
    fake.dialogs.answers.push(true);
    await state.visit();
    // The search restarts the list while page -1 is still pending, so the held requests are page
    // -1 at position 0 and page 1 at position 1.
    state.searchChanged('Mar');
    pages.at(1).release(page(routeStop(1), routeStop(2)));
    await idle();
    // The older page comes last. Applying it would append stop 3 and disturb the index, which must
    // stay at 2 after the reloaded page 1.
    pages.at(0).release(page(routeStop(3)));
    await idle();
    expect([codes(state), route.routePageIndex.value]).toEqual([['120.01.1', '120.01.2'], 2]);
  });
});

describe('the status date', () => {
  it('is the local time to the millisecond, without a zone', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Each part is padded: 4 hours
    // becomes 04 and 12 milliseconds becomes 012.
    expect(statusDate(new Date(2024, 2, 5, 4, 7, 9, 12))).toBe('2024-03-05 04:07:09.012');
  });
});

describe('the stop actions', () => {
  // A function, so each caller gets newly built nodes. The first code is the parent right and the
  // rest are its children, which decide the kinds a dialog offers.
  const fullTree = () => [
    node('8', '9'),
    node('100', '152', '153', '154', '155'),
    node('24', '25', '26', '27', '28'),
    node('143', '144', '145', '146', '147'),
    node('53', '56', '54', '86', '55'),
  ];
  // Building the content runs the views above, so this call also refreshes dialogKinds. The kind
  // dialog counts as a sheet and appears after the sheet it was opened from.
  const shownSheets = () => fake.dialogs.openOverlays('sheet').map((sheet) => sheet.content!());
  /** The kinds of the open dialog, as it draws them. */
  const kindsShown = () => {
    // Draws first; without this the list would still hold the kinds of the dialog drawn last.
    shownSheets();
    return dialogKinds;
  };
  const run = (entries: SheetEntry[], titleKey: string) => {
    const entry = entries.find((e) => e.titleKey === titleKey);
    // Naming the rows that are present makes a missing right or a renamed key visible in the
    // failure message.
    if (!entry) throw new Error(`no row ${titleKey} in ${entries.map((e) => e.titleKey).join(', ')}`);
    entry.run();
  };

  // Waits until the status reply and page -1 have been handled, so later request counts and the
  // record id are stable.
  async function visiting(state: _PersonalRouteState, index: number) {
    state.tap(index);
    fake.dialogs.answers.push(true);
    await state.visit();
    await idle();
  }

  beforeEach(() => {
    // Has to be set before a screen opens, because the rights are read at that point and later
    // changes do not reach it.
    authortiyList.value = fullTree();
    isCustomerCardEdit.value = false;
    route.posOpenedFromRoute.value = false;
    dialogKinds = [];
  });

  // The last case uses codes such as 1430 and 253, which contain 143 and 53. A substring match
  // would show their rows; equality shows no document or payment row. With 143 alone, the cash
  // payment still appears beside the waybills, but POS payment, notes and directions do not.
  it.each([
    [
      'the four areas',
      fullTree(),
      [
        'common_table.bill',
        'commonwords.invoice',
        'commonwords.waybill',
        'commonwords.order',
        'commonwords.offer',
        'currentMenu.cash_payment',
        'currentMenu.pos_payment',
        'personalRoute.add_note',
        'personalRoute.show_directions',
      ],
      ['Fiş', 'commonwords.invoice', 'commonwords.waybill', 'commonwords.order', 'commonwords.offer'],
    ],
    ['only the waybills', [node('143')], ['commonwords.waybill', 'currentMenu.cash_payment'], ['commonwords.waybill']],
    ['rights that merely contain the codes', [node('1430'), node('253'), node('1000'), node('2400')], [], []],
  ])('shows the rows that %s allow, the rights matched by equality', async (_, tree, transactionRows, stopDocumentRows) => {
    authortiyList.value = tree;
    const state = await opened([routeStop(1)]);
    // A change of rights shows only at the next opening.
    authortiyList.value = fullTree();
    expect(state.transactionSheetEntries().map((e) => e.titleKey)).toEqual(transactionRows);
    expect(state.stopSheetEntries().map((e) => e.titleKey)).toEqual([
      'commonwords.add_edit',
      'commonwords.changing',
      'commonwords.remove',
      ...stopDocumentRows,
      'commonwords.collection',
      'personalRoute.visit',
    ]);
    expect(
      state
        .stopSheetEntries()
        .filter((e) => e.untranslated)
        .map((e) => e.titleKey),
    ).toEqual(stopDocumentRows.includes('Fiş') ? ['Fiş'] : []);
  });

  it('opens the transactions sheet only for a selected stop, and the stop sheet on a long press', async () => {
    const state = await opened([routeStop(1), routeStop(2)]);
    state.showTransactions();
    expect([shownSheets(), fake.dialogs.toasts]).toEqual([[], [{ text: 'stockList.please_select_stock', colour: 'grey' }]]);
    state.tap(1);
    state.showTransactions();
    expect(shownSheets()).toEqual([state.transactionSheetEntries().map((e) => e.titleKey)]);
    // Closes the transactions sheet so that the long press leaves the stop sheet as the only one
    // open.
    fake.dialogs.openOverlays('sheet')[0].handle.close();
    state.longPress(0);
    expect(shownSheets()).toEqual([state.stopSheetEntries().map((e) => e.titleKey)]);
  });

  // The directions row is missing from this list because it works without a visit, as the map test
  // further down shows.
  it.each([
    'common_table.bill',
    'commonwords.invoice',
    'commonwords.waybill',
    'commonwords.order',
    'commonwords.offer',
    'currentMenu.cash_payment',
    'currentMenu.pos_payment',
    'personalRoute.add_note',
  ])('without a route visit, %s only closes the sheet and asks for the visit', async (row) => {
    // A value that none of the rows sets, so an unwanted write of 1 or 2 would show.
    route.routeStatusCode.value = 7;
    const state = await opened([routeStop(1)]);
    state.tap(0);
    state.showTransactions();
    run(state.transactionSheetEntries(), row);
    expect([
      shownSheets(),
      fake.dialogs.toasts.at(-1),
      route.routeStatusCode.value,
      fake.pages.names(),
      route.posOpenedFromRoute.value,
    ]).toEqual([[], { text: 'personalRoute.visit_warring_text', colour: 'grey' }, 7, [], false]);
  });

  it.each([
    ['currentMenu.cash_payment', 2, 'SafetyBoxManagement'],
    ['currentMenu.pos_payment', 2, 'PosManagement'],
    ['personalRoute.add_note', 1, 'AddNote'],
  ])('during a route visit, %s sets the status %i, closes the sheet and opens %s', async (row, status, page) => {
    const state = await opened([routeStop(1), routeStop(2)]);
    await visiting(state, 1);
    state.showTransactions();
    run(state.transactionSheetEntries(), row);
    expect([route.routeStatusCode.value, shownSheets(), fake.pages.names()]).toEqual([status, [], [page]]);
    expect(route.posOpenedFromRoute.value).toBe(page === 'PosManagement');
    // Counted after the page has opened; the equal count after the pop shows that returning from
    // these pages neither reloads the list nor moves the selection.
    const asked = routeRequests().length;
    await fake.pages.pop();
    await idle();
    // Nothing happens when these return.
    expect([routeRequests().length, state._selectedIndex]).toEqual([asked, 1]);
  });

  it('lists the kinds of node "53" its children allow, orders and offers each sorted', async () => {
    // The children are given out of order so that the result can show the sorting. The plug types
    // come out as 6, 7 for orders but 47, 46 for offers, so the plug type is not the sort key.
    authortiyList.value = [node('53', '86', '55', '56', '54')];
    const state = await opened([routeStop(1)]);
    await visiting(state, 0);
    state.showTransactions();
    const kinds = (row: string) => {
      run(state.transactionSheetEntries(), row);
      const shown = shownSheets();
      // Closes the kind dialog and leaves the transactions sheet, so the next row again finds two
      // sheets: that one and its own dialog.
      fake.dialogs.openOverlays('sheet').at(-1)!.handle.close();
      return [state.documentCategory, shown.length, dialogKinds.map((k) => [k.title, k.plugType])];
    };
    expect(kinds('commonwords.order')).toEqual([
      3,
      2,
      [
        ['receiptmanagement.order_purchase', 6],
        ['receiptmanagement.order_sale', 7],
      ],
    ]);
    expect(kinds('commonwords.offer')).toEqual([
      4,
      2,
      [
        ['receiptmanagement.received_offer', 47],
        ['receiptmanagement.given_offer', 46],
      ],
    ]);
    expect(route.routeStatusCode.value).toBe(2);
  });

  it('opens no dialog for a family whose right the tree lacks, and an empty one for a right without kinds', async () => {
    // Holds the right for family 1 but none of its kinds. Family 0 has no right and opens nothing,
    // while family 1 opens a dialog with no rows. The candidates still list all four codes, so
    // they are the kinds before filtering by rights.
    authortiyList.value = [node('24', '99')];
    const state = await opened([routeStop(1)]);
    state.openKindDialog(0);
    expect(shownSheets()).toEqual([]);
    state.openKindDialog(1);
    expect([state.documentCategory, shownSheets()]).toEqual([1, [[]]]);
    expect(state.candidates.map((k) => k.authorityCode)).toEqual([25, 26, 27, 28]);
  });

  it('hands the stop over to a new document, closes the dialog and the sheet, then tidies up and reloads from page 1', async () => {
    const state = await opened([routeStop(1), routeStop(2)], [routeStop(1), routeStop(2)]);
    // Set to true so that the new document's reset of both to false can be seen.
    showLabelText.value = true;
    showSendButtom.value = true;
    personNameController.text = 'Market 2';
    state.longPress(1);
    run(state.stopSheetEntries(), 'commonwords.invoice');
    expect(shownSheets()).toHaveLength(2);
    // Not awaited, because the checks that follow need the moment when the document page is open.
    // The tidy-up comes only after that page is popped.
    void state.openKind(kindsShown().find((kind) => kind.authorityCode === 26)!);
    expect([shownSheets(), fake.pages.names()]).toEqual([[], ['OrderTabs']]);
    expect({
      keep: doc.keepHeaderState.value,
      title: doc.plugTitle.value,
      menuTitle: doc.menuItemTitle.value,
      name: doc.currentName.value,
      code: doc.currentCode.value,
      plugNo: doc.openPlugNo.value,
      openType: doc.openPlugType.value,
      balance: receiptCurrentBalanceController.text,
      type: doc.plugType.value,
      eInvoice: [showLabelText.value, showSendButtom.value],
    }).toEqual({
      keep: false,
      title: 'receiptmanagement.sale_receipt',
      menuTitle: 'receiptmanagement.sale_receipt',
      name: 'Market 2',
      code: '120.01.2',
      plugNo: '',
      openType: '',
      balance: '',
      type: 1,
      eInvoice: [false, false],
    });
    await fake.pages.pop();
    await idle();
    // The tidy-up empties the shared name and code and clears the selection, but
    // selectedPersonCode keeps the stop's code, as after a second tap.
    expect([
      personCodeController.text,
      personNameController.text,
      state._selectedIndex,
      state.selectedPersonName,
      state.selectedPersonCode,
    ]).toEqual(['', '', -1, '', '120.01.2']);
    expect([routeRequests().map((r) => r.PersonalId), state.rows.length]).toEqual([[1, 1], 2]);
  });

  it('keeps the visited stop selected in the tidy-up of a route visit', async () => {
    const state = await opened([routeStop(1), routeStop(2)]);
    await visiting(state, 1);
    state.showTransactions();
    run(state.transactionSheetEntries(), 'commonwords.waybill');
    void state.openKind(kindsShown()[0]);
    await fake.pages.pop();
    await idle();
    // The queue has run out by now, so the tidy-up's reload of page 1 brings no rows. The visited
    // position 1 must survive that as well.
    expect([state._selectedIndex, state.highlightedIndex, routeRequests().at(-1)!.PersonalId]).toEqual([1, 1, 1]);
  });

  it("hands the visited stop's own account to every form it opens during a route visit, whatever another screen wrote last", async () => {
    // Every page of the day holds the same stops, so that the tidy-ups' reloads keep the visited one.
    fake.http.on('GetRouteList', (request) => {
      const page = JSON.parse(request.form!.data).PersonalId;
      return { body: JSON.stringify(page === 1 ? [routeStop(1), routeStop(2)] : []) };
    });
    // Built by hand because opened() would register its own answers and replace the handler above,
    // which answers by page number.
    const state = new _PersonalRouteState(views);
    state.initState();
    await idle();
    await visiting(state, 1);
    // Reads the account that a form received. For a document the kind has to be chosen first,
    // since the account is handed over when the kind opens.
    type Handed = (screen: _PersonalRouteState) => unknown[];
    const documentAccount: Handed = (screen) => {
      void screen.openKind(kindsShown()[0]);
      return [doc.currentCode.value, doc.currentName.value, receiptCurrentBalanceController.text];
    };
    const cashDeskAccount: Handed = () => [preselectedCustomerCode.value, currentNameController.text, hasPreselectedCustomer.value];
    const cardAccount: Handed = () => [personCodeController.text];
    /** The sheet's row run on the stop at 0 after the gesture; a long press opens the stop sheet. */
    const opensFor = async (screen: _PersonalRouteState, gesture: 'tap' | 'longPress' | 'none', row: string, handed: Handed) => {
      // What a tap on a row of the account list writes for its own cash desk and card.
      [preselectedCustomerCode.value, currentNameController.text, hasPreselectedCustomer.value] = ['120.01.099', 'Liste Carisi', true];
      personCodeController.text = '120.01.099';
      // The gesture goes to stop 0 while stop 1 is being visited, so a handover that followed the
      // gesture would give '120.01.1' instead of '120.01.2'.
      if (gesture !== 'none') screen[gesture](0);
      run(gesture === 'longPress' ? screen.stopSheetEntries() : screen.transactionSheetEntries(), row);
      // Read before the pop, because the tidy-up after a closed form can empty the shared fields.
      const account = handed(screen);
      await fake.pages.pop();
      await idle();
      return account;
    };
    const [code, name] = ['120.01.2', 'Market 2'];
    expect(await opensFor(state, 'tap', 'commonwords.invoice', documentAccount)).toEqual([code, name, '']);
    expect(await opensFor(state, 'tap', 'currentMenu.cash_payment', cashDeskAccount)).toEqual([code, name, true]);
    expect(await opensFor(state, 'longPress', 'commonwords.invoice', documentAccount)).toEqual([code, name, '']);
    expect(await opensFor(state, 'longPress', 'commonwords.collection', cashDeskAccount)).toEqual([code, name, true]);
    expect(await opensFor(state, 'longPress', 'commonwords.add_edit', cardAccount)).toEqual([code]);
    // Reopened during the visit, the screen hands over the visited stop too.
    const again = new _PersonalRouteState(views);
    again.initState();
    await idle();
    expect(await opensFor(again, 'none', 'commonwords.offer', documentAccount)).toEqual([code, name, '']);
    expect(await opensFor(again, 'none', 'currentMenu.cash_payment', cashDeskAccount)).toEqual([code, name, true]);
  });

  it('opens the account card for the long-pressed stop and tidies up after it', async () => {
    const state = await opened([routeStop(1), routeStop(2)], [routeStop(1), routeStop(2)]);
    state.longPress(1);
    run(state.stopSheetEntries(), 'commonwords.add_edit');
    expect([isCustomerCardEdit.value, personCodeController.text, fake.pages.names(), shownSheets()]).toEqual([
      true,
      '120.01.2',
      ['DefinePerson'],
      [],
    ]);
    await fake.pages.pop();
    await idle();
    expect([personCodeController.text, state._selectedIndex, routeRequests().map((r) => r.PersonalId)]).toEqual(['', -1, [1, 1]]);
  });

  // The collection opens the cash desk without a visit, unlike the cash payment row of the
  // transactions sheet, which asks for one first.
  it("the stop sheet's collection opens the cash desk for the stop; its removal and its other rows change nothing", async () => {
    const state = await opened([routeStop(1), routeStop(2)], [routeStop(1), routeStop(2)]);
    state.longPress(1);
    run(state.stopSheetEntries(), 'commonwords.collection');
    expect([fake.pages.names(), preselectedCustomerCode.value, currentNameController.text, hasPreselectedCustomer.value]).toEqual([
      ['SafetyBoxManagement'],
      '120.01.2',
      'Market 2',
      true,
    ]);
    await fake.pages.pop();
    await idle();
    expect(state._selectedIndex).toBe(-1);

    state.longPress(0);
    // Taken after the collection's reload has settled, so that request is not counted against the
    // rows run next.
    const sent = fake.http.sent.length;
    fake.dialogs.answers.push(true);
    run(state.stopSheetEntries(), 'commonwords.remove');
    await idle();
    expect([fake.dialogs.questions.at(-1)!.message, shownSheets(), fake.http.sent.length]).toEqual([
      'stockList.are_you_sure_for_remove',
      [],
      sent,
    ]);
    for (const row of ['commonwords.changing', 'personalRoute.visit']) {
      state.longPress(0);
      run(state.stopSheetEntries(), row);
    }
    expect([fake.pages.names(), fake.http.sent.length, route.routeStatusCode.value]).toEqual([[], sent, 0]);
  });

  // The stop sheet's rows answer a missing selection with an alert, where the visit and the
  // transactions sheet use a toast.
  it('shows the alert for no selection on the removal and the collection', async () => {
    const state = await opened([routeStop(1)]);
    for (const row of ['commonwords.remove', 'commonwords.collection']) run(state.stopSheetEntries(), row);
    expect(fake.dialogs.alerts.map((a) => [a.message, a.icon, a.buttonText])).toEqual([
      ['currentMenu.current_warning', 'warning', 'commonwords.ok'],
      ['currentMenu.current_warning', 'warning', 'commonwords.ok'],
    ]);
    expect([fake.dialogs.questions, fake.pages.names()]).toEqual([[], []]);
  });

  // Both values must be plain decimal text. '1e3' is refused although JavaScript's Number would
  // read it as 1000, and so is '41,0' with a comma. A sign and a whole number are accepted, as in
  // '-33.8688' and '151'.
  it.each([
    ['null', 'null', false],
    ['null', '29.0', false],
    ['41.0', 'null', false],
    ['abc', '29.0', false],
    ['41,0', '29,0', false],
    ['1e3', '29.0', false],
    ['41.0', '29.0', true],
    ['-33.8688', '151', true],
  ])('shows the map for a stop at %s, %s only when both read as decimal numbers (%s)', async (latitude, longitude, map) => {
    // Turns the table's word 'null' into a real null, so those cases test an absent coordinate
    // rather than the text.
    const at = { ...routeStop(1), Latitude: latitude === 'null' ? null : latitude, Longitude: longitude === 'null' ? null : longitude };
    const state = await opened([at]);
    state.tap(0);
    state.showTransactions();
    run(state.transactionSheetEntries(), 'personalRoute.show_directions');
    // No visit was started, yet the row sets status 2 and clears the selection, whether or not the
    // map opens.
    expect([route.routeStatusCode.value, shownSheets(), state._selectedIndex, fake.pages.names()]).toEqual([
      2,
      [],
      -1,
      map ? ['Directions'] : [],
    ]);
    expect(fake.dialogs.toasts).toEqual(
      map ? [] : [{ text: 'personalRoute.show_directions_for_addresses', colour: 'grey', duration: 'long' }],
    );
  });

  it('shows no map for a selected position beyond the reloaded list', async () => {
    const state = await opened([{ ...routeStop(1), Latitude: '41.0', Longitude: '29.0' }]);
    state.tap(0);
    // The coordinates are valid and row 0 was tapped, so the map stays closed purely because the
    // shared position 3 lies past the single row. The directions follow that shared position, not
    // the tapped row.
    route.selectedRouteIndex.value = 3;
    run(state.transactionSheetEntries(), 'personalRoute.show_directions');
    expect(fake.pages.names()).toEqual([]);
  });
});
