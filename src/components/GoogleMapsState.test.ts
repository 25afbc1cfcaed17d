/*
 * Runs the picker's state against the fake map and geocoder, without drawing the screen. Tests
 * move the fake camera, let the lookup settle with idle, then read the state and the account
 * card's values. Those card values live at module level and outlast a picker, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { placemarkOf } from '../platform/geocoding/web';
import { adress1Controller, personAddressModelList1 } from '../Screens/currentMenu/DefinePerson/definePersonCard';
import { addressText, _GoogleMapsState, initialCamera } from './GoogleMapsState';
import { idle } from '../testing';

let fake: FakePlatform;
const place = { name: 'Kule', street: 'Uzun Sk. 3', subLocality: 'Kemerkaya', thoroughfare: 'Uzun Sk.', administrativeArea: 'Trabzon' };

/**
 * Connects the state to the map as the view does, and pushes a page so that select has one to pop.
 */
async function openPicker() {
  const state = new _GoogleMapsState();
  await fake.map.show({} as HTMLElement, { camera: state.cameraPosition, listener: state });
  void fake.pages.push(() => null);
  return state;
}

beforeEach(() => {
  fake = installFakePlatform();
  adress1Controller.text = 'old';
  personAddressModelList1.length = 0;
});

describe('map address picker', () => {
  it('a move shows the loading text and lifts the pin; the rest looks the point up and joins its parts', async () => {
    const state = await openPicker();
    expect(fake.map.camera).toEqual(initialCamera);
    fake.geocoding.answer = [place];
    // The false holds back the idle report, so the state can be read in mid-move; onIdle is then
    // called by hand.
    fake.map.move({ latitude: 41.0027, longitude: 39.7168 }, false);
    expect([state.pinLifted, state.addressTextController.text]).toEqual([true, 'commonwords.loading ...']);
    fake.map.listener!.onIdle();
    await idle();
    expect(fake.geocoding.asked).toEqual([[41.0027, 39.7168]]);
    expect([state.pinLifted, state.addressTextController.text]).toEqual([false, 'Kemerkaya,Uzun Sk.,Uzun Sk. 3,Kule - Trabzon']);
  });

  it('keeps the loading text when no address is found or the service is out of reach', async () => {
    const state = await openPicker();
    // The lookup itself turns the empty list into an error, while the other answer fails in the
    // geocoder; both end in the same catch.
    for (const answer of [[], new Error('offline')]) {
      fake.geocoding.answer = answer;
      fake.map.move({ latitude: 40 });
      await idle();
      expect(state.addressTextController.text).toBe('commonwords.loading ...');
    }
  });

  it('select writes the text and appends the camera target to the card, then closes; each selection adds one', async () => {
    let state = await openPicker();
    // Nothing has moved yet, so the empty text replaces "old" and the opening camera's point is
    // stored with it.
    await state.select();
    expect([adress1Controller.text, fake.pages.depth()]).toEqual(['', 0]);
    state = await openPicker();
    fake.geocoding.answer = [place];
    fake.map.move({ latitude: 41.5, longitude: 39.25 });
    await idle();
    await state.select();
    expect(adress1Controller.text).toBe('Kemerkaya,Uzun Sk.,Uzun Sk. 3,Kule - Trabzon');
    expect(personAddressModelList1.map((p) => p.toJson())).toEqual([
      { Address: '', Latitude: 38.734802, Longitude: 35.467987 },
      { Address: 'Kemerkaya,Uzun Sk.,Uzun Sk. 3,Kule - Trabzon', Latitude: 41.5, Longitude: 39.25 },
    ]);
  });

  it('joins only the administrative area of a point that knows nothing else', () => {
    // Three commas separate the four empty parts, and the fixed " - " comes before the area.
    expect(addressText({ name: '', street: '', subLocality: '', thoroughfare: '', administrativeArea: 'Rize' })).toBe(',,, - Rize');
  });

  it('reads the parts of a reverse-geocoding answer, empty where the answer has none', () => {
    // The road and house number join into the street "Uzun Sk. 3", while the road alone is the
    // thoroughfare. The area comes from the province here and from the state in the next answer.
    expect(
      placemarkOf({ name: 'Kule', address: { road: 'Uzun Sk.', house_number: '3', suburb: 'Kemerkaya', province: 'Trabzon' } }),
    ).toEqual(place);
    expect(placemarkOf({ address: { state: 'Rize' } })).toEqual({
      name: '',
      street: '',
      subLocality: '',
      thoroughfare: '',
      administrativeArea: 'Rize',
    });
  });
});
