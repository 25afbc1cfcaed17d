/*
 * Drives the unit routes over a test server and reads the result back through the unit list. One
 * server with one database serves every test here, so units added or deleted in one test are still
 * so in the next. The order therefore matters: the first test needs the five starting units
 * untouched. The last test goes past the routes and writes a document into the database itself, to
 * see a unit's factor at work in the stock movements.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * Both form fields travel as text: the unit as JSON, the flag as "true" or "false".
 */
const send = (unit: Record<string, unknown>, isDeleted: boolean) =>
  t.post('SaveUnit', { data: JSON.stringify({ CreatedBy: null, ...unit }), isDeleted: String(isDeleted) });
const units = async () => JSON.parse((await t.get('GetUnitList')).body) as { Id: number; Name: string; Factor: unknown }[];

it('adds, changes and deletes a unit, each answered with its id, the factor kept as the text sent', async () => {
  expect((await units()).map((u) => u.Name)).toEqual(['Adet', 'Koli', 'Kilogram', 'Paket', 'Litre']);
  // Id 0 asks for a new unit. Five exist already, so the new row gets id 6, and the later saves
  // under that id change it instead.
  const added = await send({ Id: '0', Name: 'Deste', Factor: '10' }, false);
  expect(added).toMatchObject({ status: 200, body: '6' });
  expect((await send({ Id: '6', Name: 'Deste', Factor: '1,5' }, false)).body).toBe('6');
  expect((await units()).at(-1)).toEqual({ Id: 6, Name: 'Deste', Factor: '1,5' });
  expect((await send({ Id: '6', Name: 'Deste', Factor: '1,5' }, true)).body).toBe('6');
  expect((await units()).map((u) => u.Name)).not.toContain('Deste');
});

// This removes "Koli" for the tests that follow, which is why the full list is checked before it.
it('deletes a unit no card uses', async () => {
  expect((await send({ Id: '2', Name: 'Koli', Factor: '12' }, true)).body).toBe('2');
});

// The last column tells deletes from saves: a refused delete still answers 200, so only its text
// shows the refusal. "adet" collides with "Adet" because names are compared without letter case.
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
  // An id would start with a digit or a minus and a JSON string with a quote, so any other first
  // character marks a plain sentence. An empty body fails too.
  expect(reply.body).toMatch(/^[^\d"-]/);
  expect((await units()).map((u) => u.Name)).toContain('Adet');
});

it.each([
  ['0', 400],
  ['-1', 400],
  ['1e400', 400],
  ['abc', 400],
  ['NaN', 400],
  ['Infinity', 400],
  ['2,5', 200],
  ['2.5', 200],
])('takes the factor %j only as a finite number above 0 (status %i)', async (factor, status) => {
  // The factor is part of the name, so "2,5" and "2.5" do not refuse each other as a name in use.
  const reply = await send({ Id: '0', Name: `Çarpan ${factor}`, Factor: factor }, false);
  expect(reply.status).toBe(status);
  const listed = (await units()).find((u) => u.Name === `Çarpan ${factor}`);
  // Point and comma are read as the same number, and both come back with the comma.
  expect(listed?.Factor).toBe(status === 200 ? '2,5' : undefined);
  if (status === 400) expect(reply.body).toMatch(/^Birim çarpanı/);
});

it('refuses an isDeleted that is neither "true" nor "false", storing nothing', async () => {
  const reply = await t.post('SaveUnit', {
    data: JSON.stringify({ Id: '0', Name: 'Belki', Factor: '1', CreatedBy: null }),
    isDeleted: 'maybe',
  });
  expect(reply.status).toBe(400);
  expect((await units()).map((u) => u.Name)).not.toContain('Belki');
});

it('counts 2 received in a unit of factor 2,5 as 5 in the movements, with their sums as numbers', async () => {
  const unit = Number((await send({ Id: '0', Name: 'Büyük Koli', Factor: '2,5' }, false)).body);
  const db = t.server.db;
  const document = db
    .prepare(
      `INSERT INTO documents (plug_no, type_code, bill_type, account_id, branch_code, plug_date, credit_date, created_on, is_mobil)
       VALUES ('AI-F', 5, 0, 1, '01', '2026-01-02', '2026-01-02', '2026-01-02 10:00:00', 1)`,
    )
    .run().lastInsertRowid;
  // The line holds the quantity as counted in the unit, 2. The 5 expected below can only come from
  // the unit's factor: 2 × 2.5.
  db.prepare(
    `INSERT INTO document_lines (document_id, line_no, stock_code, unit_id, quantity, price, vat_rate) VALUES (?, 1, 'STK0105', ?, 2, 1, 10)`,
  ).run(document, unit);
  const rows = JSON.parse((await t.post('GetItemExtre', { criteria: JSON.stringify({ StockCode: 'STK0105' }) })).body);
  expect(rows).toMatchObject([{ EnteringQuantity: '5,00', SumEnteringQuantity: 5, SumOutgoingQuantity: 0, SumRemainder: 5 }]);
});
