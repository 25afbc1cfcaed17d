import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const send = (unit: Record<string, unknown>, isDeleted: boolean) =>
  t.post('SaveUnit', { data: JSON.stringify({ CreatedBy: null, ...unit }), isDeleted: String(isDeleted) });
const units = async () => JSON.parse((await t.get('GetUnitList')).body) as { Id: number; Name: string; Factor: unknown }[];

it('adds, changes and deletes a unit, each answered with its id, the factor kept as the text sent', async () => {
  expect((await units()).map((u) => u.Name)).toEqual(['Adet', 'Koli', 'Kilogram', 'Paket', 'Litre']);
  const added = await send({ Id: '0', Name: 'Deste', Factor: '10' }, false);
  expect(added).toMatchObject({ status: 200, body: '6' });
  expect((await send({ Id: '6', Name: 'Deste', Factor: '1,5' }, false)).body).toBe('6');
  expect((await units()).at(-1)).toEqual({ Id: 6, Name: 'Deste', Factor: '1,5' });
  expect((await send({ Id: '6', Name: 'Deste', Factor: '1,5' }, true)).body).toBe('6');
  expect((await units()).map((u) => u.Name)).not.toContain('Deste');
});

it('deletes a unit no card uses', async () => {
  expect((await send({ Id: '2', Name: 'Koli', Factor: '12' }, true)).body).toBe('2');
});

it.each([
  ['the delete of a unit that cards use', { Id: '1', Name: 'Adet', Factor: '1' }, true, 200],
  ['the delete of an unknown unit', { Id: '99', Name: 'x', Factor: '1' }, true, 200],
  ['a save with an empty name', { Id: '0', Name: ' ', Factor: '1' }, false, 400],
  ['a save with an empty factor', { Id: '0', Name: 'Çuval', Factor: '' }, false, 400],
  ['a save of an unknown unit', { Id: '99', Name: 'Yeni', Factor: '1' }, false, 400],
  ['a save under a name in use', { Id: '0', Name: 'adet', Factor: '1' }, false, 400],
  ['a body that is no unit', { Id: 'x' }, false, 400],
])('refuses %s with a Turkish sentence, a save with status 400', async (_case, unit, isDeleted, status) => {
  const reply = await send(unit, isDeleted);
  expect(reply.status).toBe(status);
  expect(reply.body).toMatch(/^[^\d"-]/);
  expect((await units()).map((u) => u.Name)).toContain('Adet');
});
