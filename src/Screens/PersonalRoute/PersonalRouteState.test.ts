import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopWatchTimer } from '../../components/appbar';
import * as globals from '../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { settle } from '../../testing';
import { personCodeController } from '../currentMenu/DefinePerson/definePersonCard';
import { currentNameController } from '../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../SafetyBoxManagement/cashDesk';
import { _PersonalRouteState } from './PersonalRouteState';
import { statusDate } from './routeStatus';
import * as route from './routeValues';

let fake: FakePlatform;

const stop = (n: number, visited = false) => ({
  Id: n,
  RootId: String(5000 + n),
  PersonCode: `120.01.${n}`,
  PersonName: `Market ${n}`,
  PersonAddress: null,
  RootProcessId: visited ? 77 : null,
});

/** Answers the route's pages from the queue, then empty pages; a page may be an Error or a status. */
function answerPages(...pages: unknown[]) {
  const queue = [...pages];
  fake.http.on('GetRouteList', () => {
    const page = queue.shift() ?? [];
    if (page instanceof Error) return page;
    if (typeof page === 'number') return { status: page, body: '' };
    return { body: JSON.stringify(page) };
  });
}

const routeRequests = () => fake.http.sent.filter((r) => r.url.endsWith('/GetRouteList')).map((r) => JSON.parse(r.form!.data));
const statuses = () => fake.http.sent.filter((r) => r.url.endsWith('/SaveRouteStatus')).map((r) => JSON.parse(r.form!.data));

async function opened(...pages: unknown[]) {
  answerPages(...pages);
  const state = new _PersonalRouteState();
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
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
  fake.http.on('SaveRouteStatus', { body: '41' });
});

afterEach(() => {
  vi.useRealTimers();
  stopWatchTimer.reset();
});

describe('the weekday', () => {
  it.each([
    ['2026-12-21', '1'],
    ['2026-12-22', '2'],
    ['2026-12-26', '6'],
    ['2026-12-27', '7'],
  ])('%s is the route day %s', (day, number) => {
    expect(route.routeDayOf(new Date(`${day}T10:00:00`))).toBe(number);
  });

  it('opens on a Sunday with the seventh day, asks for it, and keeps the day of a running route visit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T09:00:00'));
    await opened([stop(1)]);
    expect([route.selectedRouteDay.value, route.selectedRouteDayName.value, routeRequests()[0]]).toEqual([
      '7',
      'personalRoute.day_7',
      { PersonalId: 1, Day: '7' },
    ]);
    route.selectedRouteDay.value = '3';
    route.isRouteVisitStarted.value = true;
    route.selectedRouteIndex.value = 4;
    const again = await opened([stop(1)]);
    expect([route.selectedRouteDay.value, again._selectedIndex, again.highlightedIndex, routeRequests()[1].Day]).toEqual(['3', 4, 4, '3']);
  });
});

describe('paging', () => {
  it('moves on after an empty page, and asks nothing more while a page is on its way', async () => {
    const state = await opened([stop(1)], []);
    state.reachedEnd();
    state.reachedEnd();
    await settle();
    state.reachedEnd();
    await settle();
    expect(routeRequests().map((r) => r.PersonalId)).toEqual([1, 2, 3]);
    expect([state.rows.length, route.routePageIndex.value]).toEqual([1, 4]);
  });

  it.each([
    ['another status', 500],
    ['a body that is no list', { Id: 1 }],
    ['a list of no objects', [1, 2]],
    ['no connection', new Error('offline')],
  ])('keeps the list, the page and the spinner after %s, and asks for the same page at the next end', async (_, failure) => {
    const state = await opened([stop(1)], failure, [stop(2)]);
    state.reachedEnd();
    await settle();
    expect([state.rows.length, route.routePageIndex.value, state.isLoading]).toEqual([1, 2, true]);
    state.reachedEnd();
    await settle();
    expect(routeRequests().map((r) => r.PersonalId)).toEqual([1, 2, 2]);
    expect([route.personListModels.value.map((s) => s.personCode), state.isLoading]).toEqual([['120.01.1', '120.01.2'], false]);
  });

  it('ends the first loading after a failed first page, with an empty list', async () => {
    const state = await opened(500);
    expect([state.isFirstLoading, state.rows]).toEqual([false, []]);
  });

  it('drops a page of an older load that answers after a reload', async () => {
    const state = await opened([stop(1)]);
    let answerLate: (reply: { body: string }) => void = () => {};
    fake.http.on('GetRouteList', () => new Promise((resolve) => (answerLate = resolve)));
    state.reachedEnd();
    answerPages([stop(9)]);
    void state.onRefresh();
    await settle();
    answerLate({ body: JSON.stringify([stop(2)]) });
    await settle();
    expect([state.rows.map((s) => s.personCode), route.routePageIndex.value]).toEqual([['120.01.9'], 2]);
  });

  it.each([
    ['refresh', (s: _PersonalRouteState) => void s.onRefresh()],
    ['day change', (s: _PersonalRouteState) => s.chooseDay('personalRoute.day_2')],
    ['search change', (s: _PersonalRouteState) => s.searchChanged('mar')],
  ])('starts again at page 1 on a %s, without sending the search text', async (_, reload) => {
    const state = await opened([stop(1)], [stop(2)], [stop(3)]);
    state.reachedEnd();
    await settle();
    reload(state);
    await settle();
    expect(routeRequests().at(-1)).toEqual({ PersonalId: 1, Day: route.selectedRouteDay.value });
    expect(state.rows.map((s) => s.personCode)).toEqual(['120.01.3']);
  });
});

describe('the row gestures', () => {
  it('toggles a row by tapping it twice, and selects for the account card and the cash desk', async () => {
    const state = await opened([stop(1), stop(2)]);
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
    const state = await opened([stop(1), stop(2)]);
    route.selectedCustomerName.value = 'Earlier';
    globals.visitRunning.value = true;
    state.tap(0);
    expect(route.selectedCustomerName.value).toBe('Earlier');
    state.doubleTap(1);
    expect([state._selectedIndex, state.lastTappedIndex, route.selectedCustomerName.value, preselectedCustomerCode.value]).toEqual([
      1,
      0,
      'Market 2',
      '120.01.1',
    ]);
  });

  it('keeps the visited stop highlighted during a route visit, whatever the gesture', async () => {
    const state = await opened([stop(1), stop(2, true)]);
    state.tap(1);
    fake.dialogs.answers.push(true);
    await state.visit();
    for (const gesture of [() => state.tap(0), () => state.longPress(0), () => state.doubleTap(0)]) gesture();
    expect([state._selectedIndex, state.highlightedIndex, route.selectedRouteIndex.value, state.selectedPersonCode]).toEqual([1, 1, 1, '']);
    expect([state.visitStatus(0), state.visitStatus(1)]).toEqual(['-', 'personalRoute.being_visited']);
  });
});

describe('the visit', () => {
  it('asks for a selected stop first', async () => {
    const state = await opened([stop(1)]);
    await state.visit();
    expect([fake.dialogs.toasts, fake.dialogs.questions]).toEqual([[{ text: 'stockList.please_select_stock', colour: 'grey' }], []]);
  });

  it('starts: the app bar values, the status with Id "0", the id of the reply, and page -1 beside it', async () => {
    route.routeStatusCode.value = 2;
    const state = await opened([stop(1), stop(2)], [], [stop(3)]);
    state.tap(1);
    fake.dialogs.answers.push(true);
    await state.visit();
    expect([globals.visitRunning.value, globals.visitCustomerName.value, route.visitRootId.value, stopWatchTimer.running]).toEqual([
      true,
      'Market 2',
      '5002',
      true,
    ]);
    expect(fake.http.endpoints().slice(-2)).toEqual(['SaveRouteStatus', 'GetRouteList']);
    expect(routeRequests().at(-1)!.PersonalId).toBe(-1);
    await settle();
    const [start] = statuses();
    expect(Object.keys(start)).toEqual(['Id', 'RootId', 'Note', 'EntryDate', 'Status', 'ReleaseDate']);
    expect(start).toMatchObject({ Id: '0', RootId: '5002', Note: '', Status: 2, ReleaseDate: null });
    expect(start.EntryDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect([route.visitRecordId.value, fake.dialogs.toasts.map((t) => t.text), fake.dialogs.openOverlays('waiting')]).toEqual([
      41,
      ['commonwords.save_msg'],
      [],
    ]);
    expect([state.rows.length, route.routePageIndex.value]).toEqual([2, 0]);
  });

  it('declining the start clears the selection and starts nothing', async () => {
    const state = await opened([stop(1)]);
    state.tap(0);
    await state.visit();
    expect([state._selectedIndex, globals.visitRunning.value, statuses()]).toEqual([-1, false, []]);
  });

  it('finishes: only Id and ReleaseDate, and the visit over on the device before the reply', async () => {
    const state = await opened([stop(1)]);
    state.tap(0);
    fake.dialogs.answers.push(true, true);
    await state.visit();
    await settle();
    let answer: (reply: { body: string }) => void = () => {};
    fake.http.on('SaveRouteStatus', () => new Promise((resolve) => (answer = resolve)));
    state.tap(0);
    const finishing = state.visit();
    await settle();
    expect(statuses()[1]).toEqual({ Id: 41, RootId: null, Note: null, EntryDate: null, Status: null, ReleaseDate: expect.any(String) });
    expect([globals.visitRunning.value, route.isRouteVisitStarted.value, route.visitRecordId.value, route.visitRootId.value]).toEqual([
      false,
      false,
      0,
      0,
    ]);
    expect([stopWatchTimer.running, state._selectedIndex, fake.dialogs.openOverlays('waiting').length]).toEqual([false, -1, 1]);
    answer({ body: '41' });
    await finishing;
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.save_msg', 'commonwords.save_msg']);
  });

  it.each([
    ['refused', { status: 400, body: 'Rotada durak yok.' }],
    ['answered with an error page', { body: '<!DOCTYPE html><html></html>' }],
    ['unanswered', new Error('offline')],
  ])('a start %s still runs on the device, shows no toast and leaves no visit id, so the finish sends Id null', async (_, reply) => {
    route.visitRecordId.value = 12;
    fake.http.on('SaveRouteStatus', reply);
    const state = await opened([stop(1)]);
    state.tap(0);
    fake.dialogs.answers.push(true, true);
    await state.visit();
    await settle();
    expect([globals.visitRunning.value, stopWatchTimer.running, route.visitRecordId.value, fake.dialogs.toasts]).toEqual([
      true,
      true,
      null,
      [],
    ]);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    await state.visit();
    expect(statuses()[1].Id).toBeNull();
  });

  it('finishes a visit started in the account list, which set no route visit', async () => {
    globals.visitRunning.value = true;
    const state = await opened([stop(1)]);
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
    const state = await opened([stop(1)]);
    state.tap(0);
    fake.dialogs.answers.push(true);
    await state.visit();
    const day = route.selectedRouteDay.value;
    const asked = routeRequests().length;
    state.chooseDay('personalRoute.day_1' === route.selectedRouteDayName.value ? 'personalRoute.day_2' : 'personalRoute.day_1');
    expect([route.selectedRouteDay.value, routeRequests().length, fake.dialogs.toasts.at(-1)]).toEqual([
      day,
      asked,
      { text: 'personalRoute.visited_now', colour: 'grey' },
    ]);
  });

  it('reloads from page 1 after a note, on the visited stop', async () => {
    const state = await opened([stop(1), stop(2)], [stop(1), stop(2)]);
    route.selectedRouteIndex.value = 1;
    state.reloadAfterNote();
    expect(routeRequests()).toHaveLength(1);
    route.reloadRouteAfterNote.value = true;
    state.reloadAfterNote();
    await settle();
    expect([route.reloadRouteAfterNote.value, state._selectedIndex, routeRequests().at(-1)!.PersonalId, state.rows.length]).toEqual([
      false,
      1,
      1,
      2,
    ]);
  });
});

describe('the status date', () => {
  it('is the local time to the millisecond, without a zone', () => {
    expect(statusDate(new Date(2024, 2, 5, 4, 7, 9, 12))).toBe('2024-03-05 04:07:09.012');
  });
});
