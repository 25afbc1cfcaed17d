/*
 * Checks the route endpoints of a test server: the paged list of stops, the starting, finishing
 * and noting of visits, and the ready-made messages. Requests go through two small helpers, and
 * stored rows are read straight from the server's database where the answers do not show them. The
 * server is shared and visits stay stored, so the tests that start visits on listed stops each use
 * a weekday of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

type Stop = Record<string, string | number | null>;

/**
 * PersonalId carries the page number in this request, whatever its name suggests. Null for both
 * values asks for the whole plan. The helper insists on status 200, so refusals have to be tested
 * without it.
 */
async function page(personalId: unknown, day: unknown): Promise<Stop[]> {
  const reply = await t.post('GetRouteList', { data: JSON.stringify({ PersonalId: personalId, Day: day }) });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body) as Stop[];
}

/**
 * Sends each key as null unless the case sets it, so a test names only the fields that matter to
 * it.
 */
const status = (fields: Record<string, unknown>) =>
  t.post('SaveRouteStatus', {
    data: JSON.stringify({ Id: null, RootId: null, Note: null, EntryDate: null, Status: null, ReleaseDate: null, ...fields }),
  });

/**
 * Local time without a zone, since a visit counts for the current day. Months start at 0, hence
 * the added 1, and the milliseconds are fixed: 5 March 2026 at 09:07:02 gives '2026-03-05
 * 09:07:02.123'.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.123`;
}

describe('GetRouteList', () => {
  it('answers a day in stop order, 20 a page from page 1, with every key of a stop', async () => {
    // Day 3 has 25 stops, enough for a full page, a partial one and an empty one past the end.
    const [first, second, third] = [await page(1, '3'), await page(2, '3'), await page(3, '3')];
    expect([first.length, second.length, third.length]).toEqual([20, 5, 0]);
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(first[0])).toEqual([
      'Id',
      'Name',
      'PersonCode',
      'PersonName',
      'Detail',
      'PersonAddress',
      'Latitude',
      'Longitude',
      'RootId',
      'RootProcessId',
      'PersonalId',
      'PersonalName',
    ]);
    expect(first[0]).toMatchObject({ PersonCode: '120.01.001', PersonName: 'Yıldız Market', PersonalId: 7, PersonalName: 'Mehmet Yıldız' });
    expect(first[0].Latitude).toMatch(/^\d+\.\d+$/);
    expect(first[0].PersonAddress).toContain('Ortahisar');
    const codes = [...first, ...second].map((stop) => stop.PersonCode);
    // 25 different codes over both pages show that no stop was repeated or lost at the page
    // border.
    expect(new Set(codes).size).toBe(25);
  });

  it('has stops on every weekday, some without a position and one with only a latitude', async () => {
    const plan = await page(null, null);
    for (const day of ['1', '2', '3', '4', '5', '6', '7']) expect((await page(1, day)).length).toBeGreaterThan(0);
    // Day 3 is left out and counted as 25, since its first page would give only 20. The sum
    // matches only while the other days fit on one page each.
    expect(plan.length).toBe((await Promise.all(['1', '2', '4', '5', '6', '7'].map((day) => page(1, day)))).flat().length + 25);
    expect(plan.filter((stop) => stop.Latitude === null && stop.Longitude === null).length).toBeGreaterThan(1);
    expect(plan.filter((stop) => stop.Latitude !== null && stop.Longitude === null)).toHaveLength(1);
    expect(new Set(plan.map((stop) => stop.PersonalId))).toEqual(new Set([7, 8]));
  });

  // A page below 1 is a valid request with an empty answer, unlike the malformed ones below, which
  // get 400.
  it.each([-1, 0])('answers no stops for page %d', async (number) => {
    expect(await page(number, '3')).toEqual([]);
  });

  it.each([
    ['no JSON', 'x'],
    ['a day out of the week', JSON.stringify({ PersonalId: 1, Day: '8' })],
    ['a day as a number', JSON.stringify({ PersonalId: 1, Day: 3 })],
    ['a page as a text', JSON.stringify({ PersonalId: '1', Day: '3' })],
    ['a day without a page', JSON.stringify({ PersonalId: null, Day: '3' })],
  ])('refuses %s with status 400', async (_, data) => {
    // Posted directly, because one case is not JSON at all and page would expect status 200.
    expect((await t.post('GetRouteList', { data })).status).toBe(400);
  });
});

describe('SaveRouteStatus', () => {
  it('starts a visit, marks its stop visited for today, and closes it by its id', async () => {
    const [stop] = await page(1, '1');
    // Needs a stop without a visit, so no earlier test may start one at the first stop of day 1.
    expect(stop.RootProcessId).toBeNull();
    const started = await status({ Id: '0', RootId: String(stop.RootId), Note: '', EntryDate: now(), Status: 0 });
    expect(started.status).toBe(200);
    expect(started.body).toMatch(/^\d+$/);
    expect((await page(1, '1'))[0].RootProcessId).toBe(Number(started.body));
    // now() ends in three decimals, so this makes six: '.123456'. The stored text is compared
    // below and must keep them all.
    const release = `${now()}456`;
    // A visit id with a ReleaseDate finishes the visit; the stop need not be named.
    const finished = await status({ Id: Number(started.body), ReleaseDate: release });
    expect([finished.status, finished.body]).toEqual([200, started.body]);
    const visit = t.server.db.prepare('SELECT root_id, entry_date, release_date FROM route_visits WHERE id = ?').get(Number(started.body));
    expect(visit).toMatchObject({ root_id: stop.RootId, release_date: release });
  });

  it.each([0, null])('starts a visit with the Id %s too', async (id) => {
    // Both cases take the first stop of day 2, so the second start meets a stop that already has a
    // visit and must still succeed.
    const [stop] = await page(1, '2');
    expect((await status({ Id: id, RootId: stop.RootId, EntryDate: now(), Status: 2 })).status).toBe(200);
  });

  it('stores a note of a visit, and one on its own from the account list', async () => {
    const [stop] = await page(1, '4');
    const visit = (await status({ Id: '0', RootId: String(stop.RootId), Note: '', EntryDate: now(), Status: 0 })).body;
    // With a visit's id, a Note and an EntryDate this stores a note, and the answer is the id of
    // the note, not of the visit.
    const onVisit = await status({
      Id: Number(visit),
      RootId: String(stop.RootId),
      Note: 'Tahsilat yapıldı. ',
      EntryDate: now(),
      Status: 1,
    });
    // Id 0 and RootId 0 tie the note to nothing, and both must be stored as null.
    const alone = await status({ Id: 0, RootId: 0, Note: 'Sipariş alındı. kapıda', EntryDate: now(), Status: 0 });
    expect([onVisit.status, alone.status]).toEqual([200, 200]);
    const notes = t.server.db
      .prepare('SELECT id, visit_id, root_id, note, status FROM route_notes WHERE id IN (?, ?) ORDER BY id')
      .all(Number(onVisit.body), Number(alone.body));
    // The rows come in id order, the visit's note first. Its trailing space must be kept as sent.
    expect(notes).toMatchObject([
      { visit_id: Number(visit), root_id: stop.RootId, note: 'Tahsilat yapıldı. ', status: 1 },
      { visit_id: null, root_id: null, note: 'Sipariş alındı. kapıda', status: 0 },
    ]);
  });

  it.each([
    ['a finish without an id', { ReleaseDate: '2026-12-26 10:00:00.000' }],
    ['a finish of an unknown visit', { Id: 999999, ReleaseDate: '2026-12-26 10:00:00.000' }],
    ['a start of an unknown stop', { Id: '0', RootId: '999', Note: '', EntryDate: '2026-12-26 10:00:00.000' }],
    ['a start without a date', { Id: '0', RootId: '5001', Note: '' }],
    ['a date with a zone', { Id: '0', RootId: '5001', EntryDate: '2026-12-26T10:00:00.000Z' }],
    ['a day that does not exist', { Id: '0', RootId: '5001', EntryDate: '2026-02-30 10:00:00.000' }],
    ['a status that is no whole number', { Id: '0', RootId: '5001', EntryDate: '2026-12-26 10:00:00.000', Status: '1' }],
    ['a note of an unknown visit', { Id: 999999, RootId: 0, Note: 'x', EntryDate: '2026-12-26 10:00:00.000' }],
  ])('refuses %s with status 400', async (_, fields) => {
    expect((await status(fields)).status).toBe(400);
  });

  it('starts a visit once and finishes it once, by its own stop, not before it began', async () => {
    const visits = t.server.db.prepare('SELECT root_id, entry_date, release_date FROM route_visits WHERE id = ?');
    const start = await status({ Id: '0', RootId: '5001', Note: '', EntryDate: '2026-12-26 10:00:00.000', Status: 0 });
    const id = Number(start.body);
    // The visit's row together with the number of all notes, so that a refused note would be
    // noticed as well as a changed visit.
    const stored = () => [visits.get(id), t.server.db.prepare('SELECT COUNT(*) FROM route_notes').pluck().get()];
    const before = stored();
    // The second date lies one microsecond before the start. The last two cases have valid times
    // but name stop 5002 for a visit of 5001, once as text and once as a number.
    for (const [fields, refusal] of [
      [{ ReleaseDate: '1999-01-01 10:00:00.000' }, /başlamadan/],
      [{ ReleaseDate: '2026-12-26 09:59:59.999999' }, /başlamadan/],
      [{ RootId: '5002', ReleaseDate: '2026-12-26 11:00:00.000' }, /durağın değil/],
      [{ RootId: 5002, Note: 'Başka durak', EntryDate: '2026-12-26 10:30:00.000' }, /durağın değil/],
    ] as const) {
      // Matching the message as well as the status shows which rule refused the request.
      expect(await status({ Id: id, ...fields })).toMatchObject({ status: 400, body: expect.stringMatching(refusal) });
    }
    expect(stored()).toEqual(before);
    // A release at the very moment of the start is accepted; only earlier ones are refused.
    expect(await status({ Id: id, RootId: '5001', ReleaseDate: '2026-12-26 10:00:00.000' })).toMatchObject({
      status: 200,
      body: String(id),
    });
    // The time itself would be valid, so this can fail only because the visit is already finished.
    // The first release date must stay in place.
    const second = await status({ Id: id, ReleaseDate: '2026-12-26 12:00:00.000' });
    expect(second).toMatchObject({ status: 400, body: expect.stringMatching(/zaten bitmiş/) });
    expect(visits.get(id)).toMatchObject({ release_date: '2026-12-26 10:00:00.000' });
  });

  it('refuses a body that is not JSON', async () => {
    expect((await t.post('SaveRouteStatus', { data: 'x' })).status).toBe(400);
  });
});

describe('GetRouteMessage', () => {
  it('answers the ready-made notes as Name and Id', async () => {
    const reply = await t.get('GetRouteMessage');
    const messages = JSON.parse(reply.body) as { Name: string; Id: number }[];
    expect(messages.length).toBeGreaterThan(3);
    expect(Object.keys(messages[0])).toEqual(['Name', 'Id']);
    // A Turkish letter in the text shows that the encoding survived the way from the server.
    expect(messages[0].Name).toMatch(/[ıüşğç]/);
  });
});
