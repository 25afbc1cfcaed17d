/*
 * Pins down how coordinate texts become drawable positions, and how markers sharing an id are
 * merged.
 */
import { expect, it } from 'vitest';
import { markersById, positionOf } from './index';

// For -540.25, adding 180 and taking the remainder by 360 leaves -0.25; a further 360 makes it
// 359.75, and less 180 gives 179.75.
it.each([
  ['41.0', '29.0', { latitude: 41, longitude: 29 }],
  ['95', '190', { latitude: 90, longitude: -170 }],
  ['-91.5', '-180', { latitude: -90, longitude: -180 }],
  ['0', '180', { latitude: 0, longitude: -180 }],
  ['-0.5', '-540.25', { latitude: -0.5, longitude: 179.75 }],
])('draws %s, %s at %o', (latitude, longitude, position) => {
  expect(positionOf(latitude, longitude)).toEqual(position);
});

// "1e999" is refused by the pattern, which has no exponent, before Number could turn it into
// Infinity.
it.each([
  ['null', '29.0'],
  ['41.0', 'null'],
  [null, '29.0'],
  ['abc', '29.0'],
  ['', '29.0'],
  ['1e999', '29.0'],
  ['41,0', '29.0'],
  ['41.0', 'Infinity'],
])('refuses %s, %s', (latitude, longitude) => {
  expect(() => positionOf(latitude, longitude)).toThrow(/not a coordinate/);
});

it('keeps one marker per id, the last given', () => {
  const marker = (id: string, latitude: number) => ({ id, latitude, longitude: 0, title: id, draggable: true });
  const shown = markersById([marker('7', 1), marker('0.marker', 2), marker('7', 3)]);
  expect([...shown.values()].map((m) => [m.id, m.latitude])).toEqual([
    ['7', 3],
    ['0.marker', 2],
  ]);
});
