/*
 * Registers the routes a terminal calls at start-up: a connection check, login, the user's
 * company, the tree of rights, and the storing of a posted position. The statements are prepared
 * once at registration and shared by all requests. Login, company and rights answer a refusal with
 * an empty body, while a bad position goes through refuse. The flat rows of a user's rights become
 * a tree in authorityTree, and parsePosition checks a posted record before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, readBetween, refuse, userIdField } from './forms';
import { UNKNOWN_USER_HASH, verifyPassword } from './passwords';

interface AuthorityNode {
  Id: number;
  DisplayName: string;
  ParentId: number | null;
  Order: number;
  /**
   * Holds the children, not the parents; the key is part of the JSON that the terminal reads.
   */
  Parents: AuthorityNode[];
}

// The terminal tells a refusal of the login calls by an empty body with status 200.
const REFUSED = '';

export function registerShell(app: FastifyInstance, db: Database): void {
  const findUserByName = db.prepare<
    [string],
    {
      id: number;
      user_name: string;
      password_hash: string;
      branch_code: string;
      safe_code: string;
      personal_id: number;
    }
  >('SELECT id, user_name, password_hash, branch_code, safe_code, personal_id FROM users WHERE user_name = ?');
  const userExists = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  const findCompany = db.prepare<
    [number],
    {
      name: string;
      sign_board_name: string;
      tax_no: string;
      tax_office: string;
      email: string;
      /**
       * A number in the database; the GetCompany handler turns it into a JSON boolean, true for
       * exactly 1.
       */
      e_invoice: number;
    }
  >(`SELECT c.name, c.sign_board_name, c.tax_no, c.tax_office, c.email, c.e_invoice
      FROM company c JOIN users u ON u.company_id = c.id WHERE u.id = ?`);
  // The sort fixes the order of siblings in the tree, since authorityTree keeps the order of its
  // rows. Equal sort_order values fall back to the id, so the result is the same on each call.
  const rightsOfUser = db.prepare<[number], { id: number; display_name: string; parent_id: number | null; sort_order: number }>(
    `SELECT a.id, a.display_name, a.parent_id, a.sort_order
     FROM user_authorities ua JOIN authorities a ON a.id = ua.authority_id
     WHERE ua.user_id = ? ORDER BY a.sort_order, a.id`,
  );
  const storePosition = db.prepare('INSERT INTO personal_tracing (personal_id, latitude, longitude, created_at) VALUES (?, ?, ?, ?)');

  app.post('/android/Connection', async () => '.');

  app.post('/android/LoginV2', async (request) => {
    const name = formField(request, 'email');
    const password = formField(request, 'password');
    if (name === undefined || password === undefined) return REFUSED;
    const user = findUserByName.get(name);
    // The password is checked even when no user was found, against a substitute hash, so an
    // unknown name costs a hash computation too.
    const valid = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    // The test of user is needed besides valid: a match with the substitute hash must not count as
    // a login.
    if (!user || !valid) return REFUSED;
    return {
      UserId: user.id,
      UserName: user.user_name,
      BranchCode: user.branch_code,
      SafeCode: user.safe_code,
      PersonalId: user.personal_id,
    };
  });

  app.post('/android/GetCompany', async (request) => {
    const userId = userIdField(request);
    const company = userId === undefined ? undefined : findCompany.get(userId);
    if (!company) return REFUSED;
    return {
      Name: company.name,
      SignBoardName: company.sign_board_name,
      TaxNo: company.tax_no,
      TaxOffice: company.tax_office,
      Email: company.email,
      EInvoice: company.e_invoice === 1,
    };
  });

  app.post('/android/GetAuthority', async (request) => {
    const userId = userIdField(request);
    // Tells an unknown user from one without rights: the first gets the empty body, the second an
    // empty JSON array.
    if (userId === undefined || !userExists.get(userId)) return REFUSED;
    return authorityTree(rightsOfUser.all(userId));
  });

  app.post('/android/SavePersonalTracing', async (request, reply) => {
    const position = parsePosition(formField(request, 'data'));
    // refuse does not return, so position is defined from here on and nothing is stored for a bad
    // record.
    if (!position) refuse('Konum okunamadı.');
    storePosition.run(position.personalId, position.latitude, position.longitude, new Date().toISOString());
    // The type is set explicitly because Fastify would send a plain string as text/plain.
    return reply.type('application/json; charset=utf-8').send('true');
  });
}

/**
 * Nests the rights under their parents, keeping the given order among
 * siblings. A right whose parent the user lacks is left out: no menu could
 * reach it.
 */
function authorityTree(rows: { id: number; display_name: string; parent_id: number | null; sort_order: number }[]): AuthorityNode[] {
  // All nodes are created before any is linked, because a child with a low sort_order can come
  // before its parent. A Map iterates in insertion order, which carries the order of the rows over
  // to the siblings.
  const nodes = new Map<number, AuthorityNode>();
  for (const row of rows) {
    nodes.set(row.id, { Id: row.id, DisplayName: row.display_name, ParentId: row.parent_id, Order: row.sort_order, Parents: [] });
  }
  const roots: AuthorityNode[] = [];
  for (const node of nodes.values()) {
    // If only right 16 with parent 14 is held, the lookup of 14 gives undefined and 16 is dropped.
    // Its own children would still be attached to it, but they vanish with it, as no root leads
    // there.
    if (node.ParentId === null) roots.push(node);
    else nodes.get(node.ParentId)?.Parents.push(node);
  }
  return roots;
}

function parsePosition(data: string | undefined): { personalId: string | null; latitude: string; longitude: string } | undefined {
  if (data === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const { Latitude, Longitude, PersonalId } = json as Record<string, unknown>;
  // The results serve only as a range check; what gets stored is the posted value itself, so
  // '41.0082' keeps its exact digits.
  const latitude = readBetween(Latitude, 'Enlem', -90, 90);
  const longitude = readBetween(Longitude, 'Boylam', -180, 180);
  if (latitude === null || longitude === null) return undefined;
  // A missing PersonalId stays null, since String(null) would store the text 'null'.
  return {
    personalId: PersonalId === null || PersonalId === undefined ? null : String(PersonalId),
    latitude: String(Latitude),
    longitude: String(Longitude),
  };
}
