/*
 * Checks how the staff map loads, marks, refreshes and shuts down, with fake HTTP and map
 * services. Positions, stops and markers live at module level and outlast a state object, so the
 * setup resets them before each test, and some tests open a second state on what the first one
 * left behind. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverBaseUrl } from '../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { markers, routeStopsForMap, staffPositions } from './staffMap';
import { refreshPeriod, stopMarkerIconUrl, _StaffMonitoringState } from './StaffMonitoringState';

let fake: FakePlatform;
const staff = (PersonalId: number, Latitude: string | null, Longitude: string | null, PersonalName = `Personel ${PersonalId}`) => ({
  PersonalId,
  Latitude,
  Longitude,
  PersonalName,
  PersonalImage: null,
});
const stop = (PersonalName: string, Latitude: string | null, Longitude: string | null) => ({ Id: 1, PersonalName, Latitude, Longitude });
const answer = (list: unknown[]) => ({ body: JSON.stringify(list) });

/**
 * The staff list the server answers with. It is read at each request, so a test can change it
 * between two refreshes.
 */
let positions: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://10.0.0.5:8090';
  staffPositions.value = undefined;
  routeStopsForMap.value = [];
  markers.clear();
  positions = [staff(7, '41.0', '29.0', 'Mehmet Yıldız'), staff(8, '40.99', '39.72', 'Ayşe Çelik')];
  fake.http.on('GetPersonalTracing', () => answer(positions));
  fake.http.on('GetRouteList', answer([stop('Mehmet Yıldız', '41.0050', '39.7170')]));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Does by hand what the screen does: initState() starts the loads, built() starts the refresh, and
 * advancing by zero lets the answers arrive.
 */
async function open() {
  const state = new _StaffMonitoringState();
  state.initState();
  state.built();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}
/**
 * Lists the markers in the order their ids were first set; setting a known id again keeps its
 * place.
 */
const shown = () => [...markers.values()].map(({ id, latitude, longitude, title, icon }) => [id, latitude, longitude, title, icon?.url]);
const tracingRequests = () => fake.http.endpoints().filter((endpoint) => endpoint === 'GetPersonalTracing').length;

describe('opening the map', () => {
  it('asks for the positions and the whole route plan, and marks both', async () => {
    await open();
    expect(fake.http.sent.map(({ method, form }) => [method, form])).toEqual([
      ['GET', undefined],
      ['POST', { data: '{"PersonalId":null,"Day":null}' }],
    ]);
    expect(shown()).toEqual([
      ['7', 41, 29, 'Mehmet Yıldız', undefined],
      ['8', 40.99, 39.72, 'Ayşe Çelik', undefined],
      ['0.marker', 41.005, 39.717, 'Mehmet Yıldız', stopMarkerIconUrl],
    ]);
    expect(Object.values(Object.fromEntries(markers)).every((marker) => marker.draggable)).toBe(true);
    expect(staffPositions.value?.map((position) => position.personalName)).toEqual(['Mehmet Yıldız', 'Ayşe Çelik']);
  });

  it('skips what cannot be drawn and marks the rest, held within the map', async () => {
    // Staff 7 and 9 have coordinates that are no numbers and get no marker. For staff 8 the
    // latitude 95 is cut to 90, while the longitude 190 wraps round to -170.
    positions = [staff(7, 'null', 'null'), staff(8, '95', '190'), staff(9, 'abc', '29.0'), staff(10, '38.5', '27.1')];
    fake.http.on(
      'GetRouteList',
      answer([stop('A', 'null', '29.0'), stop('B', '41.0', 'abc'), stop('C', '41.0', 'null'), stop('D', '-100', '-181')]),
    );
    await open();
    // Stop D is "3.marker" because the number is its place in the answer, not among the stops
    // drawn. Its latitude -100 is cut to -90 and its longitude -181 wraps round to 179.
    expect(shown()).toEqual([
      ['8', 90, -170, 'Personel 8', undefined],
      ['10', 38.5, 27.1, 'Personel 10', undefined],
      ['3.marker', -90, 179, 'D', stopMarkerIconUrl],
    ]);
  });

  it('marks the stops with the default pin when their picture does not load', async () => {
    fake.map.brokenIcons.add(stopMarkerIconUrl);
    await open();
    expect(markers.get('0.marker')?.icon).toBeUndefined();
  });

  it.each([
    ['a refusal', { status: 500, body: 'Hata' }],
    ['an HTML page', { body: '<!DOCTYPE html><html></html>' }],
    ['a list of texts', { body: '["a"]' }],
    ['no connection', new Error('offline')],
  ])('keeps the last good answers after %s', async (_case, bad) => {
    await open();
    fake.http.on('GetPersonalTracing', bad).on('GetRouteList', bad);
    // With the markers emptied, the second opening has to build them again from the lists that the
    // first one stored.
    markers.clear();
    await open();
    expect(staffPositions.value).toHaveLength(2);
    expect(routeStopsForMap.value).toHaveLength(1);
    expect(shown().map(([id]) => id)).toEqual(['7', '8', '0.marker']);
  });
});

describe('the refresh', () => {
  it('asks again every 10 seconds and moves a staff member to the new position only', async () => {
    await open();
    positions = [staff(7, '41.5', '29.5', 'Mehmet Yıldız')];
    // One millisecond before the period is over there is only the request made at the opening; the
    // next millisecond adds the second.
    await vi.advanceTimersByTimeAsync(refreshPeriod - 1);
    expect(tracingRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tracingRequests()).toBe(2);
    // Ayşe is missing from the later answer and keeps her last marker.
    expect(shown()).toEqual([
      ['7', 41.5, 29.5, 'Mehmet Yıldız', undefined],
      ['8', 40.99, 39.72, 'Ayşe Çelik', undefined],
      ['0.marker', 41.005, 39.717, 'Mehmet Yıldız', stopMarkerIconUrl],
    ]);
    // Three more periods take the count from 2 to 5. The ids are the same each time, so the
    // markers are overwritten and stay at two staff and one stop.
    await vi.advanceTimersByTimeAsync(3 * refreshPeriod);
    expect(tracingRequests()).toBe(5);
    expect(markers.size).toBe(3);
    // The stops load once per opening.
    expect(fake.http.endpoints().filter((endpoint) => endpoint === 'GetRouteList')).toHaveLength(1);
  });

  it('starts once, however often the screen is drawn', async () => {
    const state = await open();
    // The first drawing has already been used up, so these calls set no timer. One period later
    // there are 2 requests, the opening's and one refresh; three timers would have made 4.
    state.built();
    state.built();
    await vi.advanceTimersByTimeAsync(refreshPeriod);
    expect(tracingRequests()).toBe(2);
  });

  it('stops when the map is left: no more requests, no late markers, also not on a new opening', async () => {
    const state = await open();
    let release: (value: { body: string }) => void = () => {};
    // Holds the answer of the next refresh back until release is called, so that it can arrive
    // after the screen is left.
    fake.http.on('GetPersonalTracing', () => new Promise((resolve) => (release = resolve)));
    await vi.advanceTimersByTimeAsync(refreshPeriod);
    expect(tracingRequests()).toBe(2);
    // The timer stops and the markers go at once, but the request already sent is still waiting
    // for its answer.
    state.deactivate();
    expect(markers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(5 * refreshPeriod);
    expect(tracingRequests()).toBe(2);

    // The new opening gets a good staff answer, while its route answer never comes, so only staff
    // markers can appear.
    fake.http.on('GetPersonalTracing', answer(positions)).on('GetRouteList', () => new Promise(() => {}));
    const again = new _StaffMonitoringState();
    again.initState();
    again.built();
    // The map shows at once from the positions of the first opening, without markers until the answers come.
    expect(staffPositions.value).toHaveLength(2);
    expect(markers.size).toBe(0);
    // The answer held back since the first opening names staff 9. It must change neither the
    // markers nor the positions, which hold 7 and 8 from the second opening's own answer.
    release(answer([staff(9, '37.0', '35.3')]));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown().map(([id]) => id)).toEqual(['7', '8']);
    expect(staffPositions.value?.map((position) => position.personalId)).toEqual(['7', '8']);
    again.deactivate();
  });
});
