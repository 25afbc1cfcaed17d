/*
 * Exercises the calls a terminal makes at start-up through the test client: login, company, rights
 * tree and position posts, then a restart on an existing database. The first two describe blocks
 * each start one server and share it among their tests, so rows that one test inserts stay for the
 * following ones. The last block starts its own servers, because it needs a changed environment
 * and a second start on the same directory. A refused login call still has status 200, so those
 * tests look at the body as well, whereas a refused position is told by status 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

/**
 * Despite its name, Parents holds the children of a node; the link upwards is ParentId, which is
 * null for a root.
 */
type Node = { Id: number; DisplayName: string; ParentId: number | null; Order: number; Parents: Node[] };

/**
 * The sequence matters: Object.keys gives the keys in the order of the JSON text, and toEqual
 * compares arrays position by position.
 */
const NODE_KEYS = ['Id', 'DisplayName', 'ParentId', 'Order', 'Parents'];

/**
 * Searches the roots only, so an id that sits deeper gives undefined. A missing area then fails
 * the comparison with its expected list instead of throwing.
 */
function childIds(tree: Node[], id: number): number[] | undefined {
  return tree.find((node) => node.Id === id)?.Parents.map((child) => child.Id);
}

describe('the login calls', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.stop());

  it('answers Connection with a bare dot', async () => {
    expect(await t.post('Connection')).toEqual({ status: 200, type: 'text/plain; charset=utf-8', body: '.' });
  });

  it('logs the demo user in with the keys and value types the terminal reads', async () => {
    const reply = await t.post('LoginV2', { email: 'demo', password: 'demo' });
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/json; charset=utf-8');
    // Compared as raw text, which pins the key order and the value types together: the ids are
    // numbers, while "01" must stay a string to keep its leading zero.
    expect(reply.body).toBe('{"UserId":1,"UserName":"demo","BranchCode":"01","SafeCode":"01","PersonalId":7}');
    expect(JSON.parse((await t.post('LoginV2', { email: 'kasiyer', password: 'demo' })).body)).toMatchObject({
      UserId: 2,
      PersonalId: 8,
    });
  });

  it.each([
    ['a wrong password', { email: 'demo', password: 'Demo' }],
    ['an unknown user', { email: 'nobody', password: 'demo' }],
    ['the user name in other letter case', { email: 'DEMO', password: 'demo' }],
    ['no password field', { email: 'demo' }],
    ['no fields at all', {}],
  ])('refuses %s with status 200 and an empty body', async (_case, fields: Record<string, string>) => {
    expect(await t.post('LoginV2', fields)).toMatchObject({ status: 200, body: '' });
  });

  it('keeps only salted scrypt hashes of the passwords', () => {
    // pluck makes each result the bare column value instead of a row object, hence the cast to
    // string[].
    const hashes = t.server.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      // Three parts separated by dollar signs: the scheme name, 32 hex digits (16 bytes) and 128
      // hex digits (64 bytes). A password stored as plain text could not match.
      expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    }
    // Both users share the demo password; only the salt tells the hashes apart.
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  it('answers GetCompany with the company of the user, EInvoice as a JSON boolean', async () => {
    const reply = await t.post('GetCompany', { userId: '1' });
    expect(reply.type).toBe('application/json; charset=utf-8');
    const company = JSON.parse(reply.body);
    expect(Object.keys(company)).toEqual(['Name', 'SignBoardName', 'TaxNo', 'TaxOffice', 'Email', 'EInvoice']);
    // toBe(true) would reject the number 1, which is the form the database column has before the
    // handler converts it.
    expect(company.EInvoice).toBe(true);
    expect(company.Name).toBe('Karadeniz Gıda Ticaret Ltd. Şti.');
  });

  it.each([['GetCompany'], ['GetAuthority']])('refuses %s for an unknown or malformed user id', async (endpoint) => {
    // '1x' must not pass as user 1, which parseInt would make of it, and an empty id must not pass
    // as 0, which Number would make of it.
    const cases: Record<string, string>[] = [{ userId: '99' }, { userId: '1x' }, { userId: '' }, {}];
    for (const fields of cases) {
      // The second argument of expect is the failure message; it shows which of the looped cases
      // broke.
      expect(await t.post(endpoint, fields), JSON.stringify(fields)).toMatchObject({ status: 200, body: '' });
    }
  });

  it('gives the demo user every area of the main menu and each sub-menu its rights as children', async () => {
    const tree: Node[] = JSON.parse((await t.post('GetAuthority', { userId: '1' })).body);
    // Sorted by number because the default sort compares texts and would put 100 before 14. The
    // order of the roots is therefore not checked here, only which ones exist.
    expect(tree.map((node) => node.Id).sort((a, b) => a - b)).toEqual([8, 14, 20, 24, 47, 53, 80, 100, 143]);
    // The order of the children is the order in which the unsorted sub-menus show them.
    expect(childIds(tree, 14)).toEqual([16, 15, 71, 151, 160, 39]);
    expect(childIds(tree, 8)).toEqual([9, 10, 11]);
    expect(childIds(tree, 100)).toEqual([152, 153, 154, 155, 102]);
    expect(childIds(tree, 24)).toEqual([25, 26, 27, 28, 130]);
    expect(childIds(tree, 143)).toEqual([144, 145, 146, 147, 148]);
    expect(childIds(tree, 53)).toEqual([56, 54, 57, 86, 55]);
    expect(childIds(tree, 47)).toEqual([49, 183]);
  });

  it('writes every node with its keys in order and its parent id', async () => {
    const tree: Node[] = JSON.parse((await t.post('GetAuthority', { userId: '1' })).body);
    // Walks the whole tree and passes each node's Id down as the ParentId expected of its
    // children; the roots are started with null.
    const check = (nodes: Node[], parent: number | null) => {
      for (const node of nodes) {
        expect(Object.keys(node)).toEqual(NODE_KEYS);
        expect(typeof node.Id).toBe('number');
        expect(node.ParentId).toBe(parent);
        check(node.Parents, node.Id);
      }
    };
    check(tree, null);
  });

  it('gives the cashier only the cash desk, the account list and a right that merely contains 143', async () => {
    const tree: Node[] = JSON.parse((await t.post('GetAuthority', { userId: '2' })).body);
    // Reduces each root to its id and its children's ids. Right 1430 must come through as an
    // ordinary root, although its digits contain 143, an area this user does not hold.
    expect(tree.map((node) => [node.Id, node.Parents.map((child) => child.Id)])).toEqual([
      [8, [10]],
      [20, []],
      [1430, []],
    ]);
  });

  it('nests rights to any depth and drops a right whose parent the user lacks', async () => {
    const db = t.server.db;
    db.prepare("INSERT INTO authorities (id, display_name, parent_id, sort_order) VALUES (1501, 'Barkod Üret', 15, 1)").run();
    // User 1 already holds 15, the parent of 1501, so the new right appears on a third level. User
    // 2 holds neither 15 nor 14, the parent of 16, so both of its new rights have nowhere to hang.
    db.prepare('INSERT INTO user_authorities (user_id, authority_id) VALUES (1, 1501), (2, 1501), (2, 16)').run();

    const demo: Node[] = JSON.parse((await t.post('GetAuthority', { userId: '1' })).body);
    const stockCard = demo.find((node) => node.Id === 14)?.Parents.find((node) => node.Id === 15);
    expect(stockCard?.Parents.map((node) => node.Id)).toEqual([1501]);

    const cashier: Node[] = JSON.parse((await t.post('GetAuthority', { userId: '2' })).body);
    // The same roots as before the insert: an orphaned right is not lifted to the top level
    // either.
    expect(cashier.map((node) => node.Id)).toEqual([8, 20, 1430]);
  });
});

describe('SavePersonalTracing', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.stop());

  // A function rather than a stored list, so each call reads the table afresh. Ordering by id puts
  // the newest row last, where at(-1) finds it.
  const rows = () => t.server.db.prepare('SELECT personal_id, latitude, longitude, created_at FROM personal_tracing ORDER BY id').all();

  it('stores the position that the main menu posts', async () => {
    const position = {
      Id: 0,
      Name: null,
      PersonCode: null,
      PersonName: null,
      Detail: null,
      PersonAddress: null,
      Latitude: '41.0082',
      Longitude: '28.9784',
      RootId: null,
      RootProcessId: null,
      PersonalId: '1',
      PersonalName: null,
      PersonalImage: null,
    };
    // The record travels as JSON text inside the single form field data, not as separate form
    // fields.
    const reply = await t.post('SavePersonalTracing', { data: JSON.stringify(position) });
    expect(reply).toMatchObject({ status: 200, body: 'true' });
    // The rows before it are the demo staff's seeded positions.
    expect(rows().at(-1)).toEqual({
      personal_id: '1',
      latitude: '41.0082',
      longitude: '28.9784',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  // The cases stop at different steps of the parsing. The first two are not valid JSON, 'null'
  // parses to a value whose typeof is 'object' and so needs its own check, and the quoted text
  // parses to a string. The last two are objects with an unusable coordinate.
  it.each([
    ['text that is not JSON', '{"Latitude":'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a JSON text in place of a record', '"41.0,29.0"'],
    ['a latitude that is no number', '{"Latitude":"kuzey","Longitude":"29.0"}'],
    ['no longitude', '{"Latitude":"41.0"}'],
  ])('answers 400 to %s and stores nothing', async (_case, data) => {
    const before = rows().length;
    expect((await t.post('SavePersonalTracing', { data })).status).toBe(400);
    expect(rows()).toHaveLength(before);
  });
});

describe('the database file', () => {
  it('honours the demo password setting and is seeded only once', async () => {
    // The environment belongs to the whole process, so the old value is kept and put back in the
    // outer finally, even when an expectation fails.
    const saved = process.env.LUMIVEX_DEMO_PASSWORD;
    process.env.LUMIVEX_DEMO_PASSWORD = 'gizli-Şifre';
    try {
      const first = await startTestServer();
      expect((await first.post('LoginV2', { email: 'demo', password: 'demo' })).body).toBe('');
      expect((await first.post('LoginV2', { email: 'demo', password: 'gizli-Şifre' })).body).toContain('"UserId":1');
      await first.post('SavePersonalTracing', { data: '{"Latitude":"41.0","Longitude":"29.0","PersonalId":"1"}' });
      // The directory is opened again below, so the database has to outlive this stop; the final
      // counts depend on it.
      await first.stop(true);

      // Without the setting, a second seeding would use another password, and the login with the
      // first one below would fail.
      delete process.env.LUMIVEX_DEMO_PASSWORD;
      const again = await startTestServer({ dir: first.dir });
      try {
        // The stored hashes stay: a restart with another setting does not reseed.
        expect((await again.post('LoginV2', { email: 'demo', password: 'gizli-Şifre' })).body).toContain('"UserId":1');
        // A table name cannot be bound as an SQL parameter, so it is put into the text; the names
        // are the three literals below.
        const count = (table: string) => again.server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
        // Three seeded positions and the one posted.
        expect([count('users'), count('company'), count('personal_tracing')]).toEqual([2, 1, 4]);
      } finally {
        await again.stop();
      }
    } finally {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved === undefined) delete process.env.LUMIVEX_DEMO_PASSWORD;
      else process.env.LUMIVEX_DEMO_PASSWORD = saved;
    }
  });
});
