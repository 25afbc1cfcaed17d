/*
 * Checks what _DirectionsState hands to the map and to the browser for the selected stop. The stop
 * is chosen through shared signals, which beforeEach sets to the second of two.
 */
import { beforeEach, expect, it } from 'vitest';
import { RootModel } from '../../../components/models/RootModel';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { mapSettings } from '../../../platform/map';
import { personListModels, selectedCustomerName, selectedRouteIndex } from '../routeValues';
import { _DirectionsState } from './DirectionsState';

let fake: FakePlatform;
/**
 * Coordinates are strings in the model, and the state must turn them into numbers: '41.0' becomes
 * 41.
 */
const stop = (latitude: string, longitude: string) =>
  RootModel.fromJson({ Latitude: latitude, Longitude: longitude, PersonName: 'Deniz Market' });

beforeEach(() => {
  fake = installFakePlatform();
  personListModels.value = [stop('40.9', '38.3'), stop('41.0', '29.0')];
  selectedRouteIndex.value = 1;
  selectedCustomerName.value = 'Deniz Market';
});

it('shows the stop as it was when the page was made, at street level, with one marker for the customer', () => {
  const state = new _DirectionsState();
  // Changed after the state was made but before initState, to show that the stop and the title are
  // both taken at construction.
  selectedRouteIndex.value = 0;
  selectedCustomerName.value = 'Başka Müşteri';
  state.initState();
  expect(state.camera()).toEqual({ latitude: 41, longitude: 29, zoom: 18, bearing: 0, tilt: 0 });
  expect(state.markers).toEqual([{ id: '1', latitude: 41, longitude: 29, title: 'Deniz Market', draggable: false }]);
  // The stop comes from the list already in memory, so no request is made.
  expect(fake.http.sent).toEqual([]);
});

it('opens directions to the stop in a web page, and offers none without a directions service', () => {
  const state = new _DirectionsState();
  state.openDirections();
  // Before the encoded semicolon nothing is given, so the route has an end, 41 and 29, but no
  // start.
  expect(fake.opened).toEqual(['https://www.openstreetmap.org/directions?route=%3B41%2C29']);
  // The settings object is shared between cases, so the address is put back in finally, even when
  // the expectation fails.
  const saved = mapSettings.directionsUrl;
  mapSettings.directionsUrl = '';
  try {
    expect(state.directionsLink()).toBeUndefined();
  } finally {
    mapSettings.directionsUrl = saved;
  }
});
