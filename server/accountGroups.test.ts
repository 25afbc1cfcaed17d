import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

const send = (group: Record<string, unknown>, isDeleted: boolean) =>
  t.post('SavePersonGroup', { data: JSON.stringify({ CreatedBy: '1', ...group }), isDeleted: String(isDeleted) });
const names = async () => (JSON.parse((await t.get('GetPersonGroup')).body) as { Id: number; Name: string }[]).map((g) => g.Name);

it('lists, adds, renames and deletes groups, each answered with the group id', async () => {
  expect(await names()).toEqual(['Bakkal', 'Market', 'Toptancı', 'Kafe ve Restoran', 'Büfe', 'Tedarikçi']);
  const added = await send({ Id: '0', Name: 'Eczane' }, false);
  expect(added.body).toBe('7');
  expect((await send({ Id: '7', Name: 'Eczane ve Parfümeri' }, false)).body).toBe('7');
  expect((await names()).at(-1)).toBe('Eczane ve Parfümeri');
  expect((await send({ Id: '7', Name: 'Eczane ve Parfümeri' }, true)).body).toBe('7');
  expect(await names()).not.toContain('Eczane ve Parfümeri');
});

it.each([
  ['a group that accounts belong to', { Id: '2', Name: 'Market' }, true],
  ['an unknown group', { Id: '99', Name: 'x' }, true],
  ['an empty name', { Id: '0', Name: ' ' }, false],
])('refuses %s with a sentence', async (_case, group, isDeleted) => {
  const reply = await send(group, isDeleted);
  expect(reply.status).toBe(200);
  expect(reply.body).toMatch(/^[^\d"-]/);
  expect(await names()).toContain('Market');
});
