/*
 * Drives the group list and the saving and deleting of groups over HTTP against one started test
 * server, whose database the cases share. The first test expects the six groups of the start data
 * in id order, so that the next insert gets id 7, and it deletes that group again. The refusal
 * cases then rely on Market, group 2, still being there.
 */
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
  ['the delete of a group that accounts belong to', { Id: '2', Name: 'Market' }, true, 200],
  ['the delete of an unknown group', { Id: '99', Name: 'x' }, true, 200],
  ['a save with an empty name', { Id: '0', Name: ' ' }, false, 400],
  ['a save of an unknown group', { Id: '99', Name: 'Yeni' }, false, 400],
  ['a save under a name in use', { Id: '0', Name: 'market' }, false, 400],
])('refuses %s with a sentence, a save with status 400', async (_case, group, isDeleted, status) => {
  const reply = await send(group, isDeleted);
  expect(reply.status).toBe(status);
  // A refusal must not pass for an id or a JSON string, so its first character may not be a digit,
  // a quote or a minus.
  expect(reply.body).toMatch(/^[^\d"-]/);
  expect(await names()).toContain('Market');
});
