/*
 * Runs the category and picture routes against one test server that is started before the tests
 * and stopped after them. The category tests post through a shared helper and read the list back,
 * so they check what was stored as well as the reply. Since the tests share that server's data,
 * the one that adds a category also deletes it, and the refused saves compare the list before and
 * after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let s: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

interface Category {
  Name: string;
  ParentName: string | null;
  Id: number;
  ParentId: number;
}
const categories = async () => JSON.parse((await s.get('getcategorylist')).body) as Category[];
/**
 * The defaults describe a valid new top-level category, Id 0 meaning add, so a case names only the
 * fields it changes. `data` is spread last to override them.
 */
const save = (data: Record<string, unknown>, isDeleted = 'false') =>
  s.post('SaveStockCategory', {
    data: JSON.stringify({ Name: 'Yeni', ParentName: null, Id: '0', ParentId: 0, CreatedBy: '1', ...data }),
    isDeleted,
  });

describe('the stock categories', () => {
  it('lists every category with its parent, the top level with ParentName null and ParentId 0', async () => {
    const list = await categories();
    expect(Object.keys(list[0])).toEqual(['Name', 'ParentName', 'Id', 'ParentId']);
    expect(list.find((c) => c.Id === 1)).toEqual({ Name: 'Gıda', ParentName: null, Id: 1, ParentId: 0 });
    expect(list.find((c) => c.Id === 10)).toEqual({ Name: 'Kuruyemiş', ParentName: 'Atıştırmalık', Id: 10, ParentId: 5 });
    expect(list.length).toBeGreaterThanOrEqual(10);
  });

  it('adds under a parent taken from ParentId, renames, moves to the top and deletes', async () => {
    // The blanks around the name must be trimmed, and the ParentName sent here must lose to
    // ParentId 13, whose own name comes back in the list.
    const added = await save({ Name: ' Dondurma ', ParentId: 13, ParentName: 'yok sayılır' });
    expect(added.status).toBe(200);
    const id = Number(added.body);
    expect((await categories()).find((c) => c.Id === id)).toEqual({
      Name: 'Dondurma',
      ParentName: 'Dondurulmuş Gıda',
      Id: id,
      ParentId: 13,
    });
    expect((await save({ Id: String(id), Name: 'Dondurma Çeşitleri', ParentId: 0 })).body).toBe(String(id));
    expect((await categories()).find((c) => c.Id === id)).toMatchObject({ Name: 'Dondurma Çeşitleri', ParentId: 0, ParentName: null });
    expect(await save({ Id: id }, 'true')).toMatchObject({ status: 200, body: String(id) });
    expect((await categories()).some((c) => c.Id === id)).toBe(false);
  });

  // The tree has two levels: 10 already stands under 5, so it can't be a parent, and moving 5
  // under 1 would push 10 to a third level.
  it.each([
    ['an empty name', { Name: '  ' }],
    ['a category as its own parent', { Id: '13', Name: 'Dondurulmuş Gıda', ParentId: '13' }],
    ['a parent that has a parent', { ParentId: 10 }],
    ['a parent for a category that has children', { Id: 5, Name: 'Atıştırmalık', ParentId: 1 }],
    ['an unknown parent', { ParentId: 999 }],
    ['an unknown category', { Id: '999' }],
    ['an id in words', { Id: 'bir' }],
  ])('refuses %s with status 400 and a sentence, storing nothing', async (_case, data) => {
    const before = await categories();
    const reply = await save(data);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatch(/^[A-ZÇĞİÖŞÜ].*\.$/);
    expect(await categories()).toEqual(before);
  });

  it.each([
    ['cards use it', 2],
    ['child categories use it', 1],
    ['it is unknown', 999],
  ])('refuses a delete while %s, with the sentence as the body', async (_case, id) => {
    const reply = await save({ Id: id }, 'true');
    expect(reply.status).toBe(200);
    // A body of digits alone would read as the id of a completed delete.
    expect(reply.body).not.toMatch(/^\d+$/);
    expect(reply.body.length).toBeGreaterThan(10);
  });
});

describe('the stock pictures', () => {
  const picture = (path: string) => fetch(`${s.server.url}/img/stock/${path}`);

  it('serves the pictures of some cards and 404 for the rest', async () => {
    const found = await picture('STK0001.jpg');
    expect([found.status, found.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const bytes = new Uint8Array(await found.arrayBuffer());
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The encoded slashes keep each path a single segment, so it reaches the picture route as a
    // file name and must match no stored picture.
    for (const path of ['STK0003.jpg', 'null.jpg', 'STK0001', '..%2Fschema.sql', 'STK0001.jpg%2F..%2F..%2Fseed.ts']) {
      expect((await picture(path)).status).toBe(404);
    }
  });
});
