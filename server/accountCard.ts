/*
 * Registers the three routes of the account card on the Fastify app and prepares their SQL once,
 * at registration. Reading and suggesting go straight from a query to the JSON shape of the
 * account lists, with the stored map positions added for a single account. A save passes two
 * gates: readCard turns the untyped JSON into a Card or gives undefined, then the saver checks the
 * identifiers against their tables and writes within one transaction. Deleting needs just the code
 * and has its own transaction, which checks for use before it removes anything.
 */
import type { FastifyInstance } from 'fastify';
import { accountJson, type AccountRow } from './accounts';
import type { Database } from './db';
import { serials } from './documentNumbers';
import { chosenId, formField, jsonObjectField, queryValue, readBetween, readKurus, refuse, wholeNumber } from './forms';

// The account card: one account by its code, accounts suggested by name, and the save and delete
// of a card. A save that cannot be stored answers "null", as the terminal expects; a refused delete
// answers a text beginning with "Error:", which the terminal strips before it shows the rest.

interface AddressRow {
  address: string;
  latitude: number;
  longitude: number;
}

/** The card's fields as they are stored. */
interface Card {
  /**
   * Empty for a new account that is to get its code from the server.
   */
  code: string;
  name: string;
  add_name: string;
  group_id: number | null;
  is_view: number;
  credit_day: number;
  credit_limit: number;
  tax_office: string;
  tax_number: string;
  cell_phone: string;
  telephone: string;
  email: string;
  price_type_id: number | null;
  city_id: number | null;
  town_id: number | null;
  address1: string;
  address2: string;
  sales_personal: number | null;
  addresses: AddressRow[];
}

/**
 * The left joins keep accounts that have no group or no movements, and COALESCE turns their
 * missing sums into 0. The sums run over the joined movements, so a statement built on this text
 * must add GROUP BY a.id, or all accounts collapse into one row.
 */
const ACCOUNT = `
  SELECT a.*, g.name AS group_name, COALESCE(SUM(m.debt), 0) AS debt, COALESCE(SUM(m.credit), 0) AS credit
  FROM accounts a
  LEFT JOIN person_groups g ON g.id = a.group_id
  LEFT JOIN account_movements m ON m.account_id = a.id`;

/** New accounts without a code are customers: the next free number after the highest 120.01 code. */
const NEW_CODE_PREFIX = '120.01.';
const SUGGESTIONS = 20;

export function registerAccountCard(app: FastifyInstance, db: Database): void {
  const byCode = db.prepare<[string], AccountRow>(`${ACCOUNT} WHERE a.code = ? GROUP BY a.id`);
  // Both sides go through search_fold, so BÜFE finds İlkay Büfe. The text may stand anywhere in
  // the name, and instr takes % and _ literally, unlike LIKE.
  const byName = db.prepare<[string, number], AccountRow>(
    `${ACCOUNT} WHERE instr(search_fold(a.name), search_fold(?)) > 0 GROUP BY a.id ORDER BY sort_key(a.name), a.code LIMIT ?`,
  );
  const addressesOf = db.prepare<[number], AddressRow>(
    'SELECT address, latitude, longitude FROM account_addresses WHERE account_id = ? ORDER BY id',
  );

  app.get('/android/GetPerson', async (request, reply) => {
    const row = byCode.get(queryValue(request, 'personCode') ?? '');
    return reply.type('application/json; charset=utf-8').send(row ? JSON.stringify(cardJson(row, addressesOf.all(row.id))) : 'null');
  });

  app.post('/android/AutoSearchPersonName', async (request) => {
    const text = formField(request, 'data') ?? '';
    // Suggestions carry an empty position list, which spares one address query for each row.
    return text === '' ? [] : byName.all(text, SUGGESTIONS).map((row) => cardJson(row, []));
  });

  const save = accountSaver(db);
  const remove = accountRemover(db);
  app.post('/android/SavePerson', async (request, reply) => {
    const data = jsonObjectField(formField(request, 'data'));
    const json = reply.type('application/json; charset=utf-8');
    // A delete is decided before readCard runs, so a card with unreadable other fields can still
    // be deleted by its code.
    if (formField(request, 'isDeleted') === 'true') {
      const code = data?.PersonCode;
      const refusal = typeof code === 'string' ? remove(code) : 'Error: Cari kodu okunamadı.';
      // The terminal shows a refusal's body itself, so it goes as plain text.
      return refusal === undefined ? json.send('null') : reply.type('text/plain; charset=utf-8').send(refusal);
    }
    const card = data && readCard(data);
    const code = card && save(card);
    // Both a card that readCard turned down and one the saver turned down end here as undefined. A
    // stored code is sent as JSON, with its quotes: "120.01.026".
    return json.send(code === undefined ? 'null' : JSON.stringify(code));
  });
}

function cardJson(a: AccountRow, addresses: AddressRow[]) {
  return {
    ...accountJson(a),
    PersonAddressModel: addresses.map((p) => ({ Address: p.address, Latitude: p.latitude, Longitude: p.longitude })),
  };
}

/** Saves a card and answers its code; undefined when it names something that does not exist. */
function accountSaver(db: Database): (card: Card) => string | undefined {
  const existing = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE code = ?');
  // A placeholder cannot stand for a table name, so the name is put into the SQL text; it comes
  // from the fixed calls below, not from the request.
  const exists = (table: string) => db.prepare<[number], { id: number }>(`SELECT id FROM ${table} WHERE id = ?`);
  const group = exists('person_groups');
  const priceType = exists('price_types');
  const city = exists('cities');
  const townOf = db.prepare<[number, number], { id: number }>('SELECT id FROM towns WHERE id = ? AND city_id = ?');
  const salesPerson = exists('personnel');
  const lastCode = db.prepare<[string], { code: string }>('SELECT code FROM accounts WHERE code LIKE ? ORDER BY code DESC LIMIT 1');
  const insert = db.prepare(
    `INSERT INTO accounts (code, name, add_name, group_id, person_type, is_view, currency, credit_day, credit_limit, tax_office,
       tax_number, cell_phone, telephone, email, price_type_id, city_id, town_id, address1, address2, sales_personal)
     VALUES (@code, @name, @add_name, @group_id, '1', @is_view, 'TL', @credit_day, @credit_limit, @tax_office,
       @tax_number, @cell_phone, @telephone, @email, @price_type_id, @city_id, @town_id, @address1, @address2, @sales_personal)`,
  );
  // The salesperson of an account stays who it was: another user's edit does not take it over.
  const update = db.prepare(
    `UPDATE accounts SET name = @name, add_name = @add_name, group_id = @group_id, is_view = @is_view, credit_day = @credit_day,
       credit_limit = @credit_limit, tax_office = @tax_office, tax_number = @tax_number, cell_phone = @cell_phone,
       telephone = @telephone, email = @email, price_type_id = @price_type_id, city_id = @city_id, town_id = @town_id,
       address1 = @address1, address2 = @address2
     WHERE id = @id`,
  );
  // The card sends every position picked since it was opened, at every save: each is kept once.
  const addAddress = db.prepare(
    `INSERT INTO account_addresses (account_id, address, latitude, longitude)
     SELECT @accountId, @address, @latitude, @longitude
     WHERE NOT EXISTS (SELECT 1 FROM account_addresses
       WHERE account_id = @accountId AND address = @address AND latitude = @latitude AND longitude = @longitude)`,
  );

  const nextSerial = serials(db);
  // With 120.01.025 as the highest code, the tail 025 becomes 25, the serial 26 and the new code
  // 120.01.026. A tail that is not a number counts as 0, and so does a database without such
  // codes. The serial is kept under its own key, so a number given out once is not reused after
  // its account is deleted.
  const nextCode = () => {
    const last = lastCode.get(`${NEW_CODE_PREFIX}%`)?.code ?? `${NEW_CODE_PREFIX}000`;
    const serial = nextSerial(`account ${NEW_CODE_PREFIX}`, Number(last.slice(NEW_CODE_PREFIX.length)) || 0);
    return `${NEW_CODE_PREFIX}${String(serial).padStart(3, '0')}`;
  };

  // The checks come before the first write, so returning undefined leaves nothing to undo. If a
  // later statement throws, the transaction takes back the account together with its positions.
  return db.transaction((card: Card) => {
    if (
      (card.group_id !== null && !group.get(card.group_id)) ||
      (card.price_type_id !== null && !priceType.get(card.price_type_id)) ||
      (card.city_id !== null && !city.get(card.city_id)) ||
      (card.town_id !== null && (card.city_id === null || !townOf.get(card.town_id, card.city_id))) ||
      (card.sales_personal !== null && !salesPerson.get(card.sales_personal))
    ) {
      return undefined;
    }
    const { addresses, ...fields } = card;
    const code = card.code === '' ? nextCode() : card.code;
    // A typed code that is not in use yet is no error: it creates the account under that code, as
    // NOCITY does in the tests.
    const found = existing.get(code);
    let accountId: number;
    if (found) {
      update.run({ ...fields, id: found.id });
      accountId = found.id;
    } else {
      accountId = Number(insert.run({ ...fields, code }).lastInsertRowid);
    }
    // Positions are added and not removed here, so one that the card leaves out stays stored.
    for (const address of addresses) addAddress.run({ accountId, ...address });
    return code;
  });
}

/** Deletes an account; answers the refusal, or undefined when it is done. */
function accountRemover(db: Database): (code: string) => string | undefined {
  const account = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE code = ?');
  // The same account identifier fills both placeholders, so it is passed twice.
  const inUse = db.prepare<[number, number], { used: number }>(
    `SELECT EXISTS (SELECT 1 FROM account_movements WHERE account_id = ?)
         OR EXISTS (SELECT 1 FROM documents WHERE account_id = ?) AS used`,
  );
  const dropAddresses = db.prepare<[number]>('DELETE FROM account_addresses WHERE account_id = ?');
  const drop = db.prepare<[number]>('DELETE FROM accounts WHERE id = ?');
  return db.transaction((code: string) => {
    const found = account.get(code);
    if (!found) return 'Error: Cari bulunamadı.';
    if (inUse.get(found.id, found.id)?.used) return 'Error: Hareketi veya belgesi olan cari silinemez.';
    // The positions are removed together with their account, within the same transaction, so a
    // failure cannot leave one without the other.
    dropAddresses.run(found.id);
    drop.run(found.id);
    return undefined;
  });
}

/** The card of a save, or undefined when a field has a value of the wrong kind or the name is empty. */
function readCard(data: Record<string, unknown>): Card | undefined {
  // A missing or null value becomes an empty text and a string is trimmed. Anything else, such as
  // the number 42, gives undefined, which makes readCard turn down the whole card.
  const text = (value: unknown) => (value === null || value === undefined ? '' : typeof value === 'string' ? value.trim() : undefined);
  const fields = {
    code: text(data.PersonCode)?.toUpperCase(),
    name: text(data.PersonName),
    add_name: text(data.AddName),
    tax_office: text(data.TaxOffice),
    tax_number: text(data.TaxNumber),
    cell_phone: text(data.CellPhone1),
    telephone: text(data.Telephone),
    email: text(data.Email),
    address1: text(data.Address1),
    address2: text(data.Address2),
  };
  // Null and undefined mean different things here: null is stored as nothing chosen, while
  // undefined marks a value that could not be read and stops the save.
  const ids = {
    // The choose entry of a list has the identifier 0: nothing chosen.
    group_id: chosenId(data.PersonGroupId),
    price_type_id: chosenId(data.StockPriceNameId),
    city_id: chosenId(data.City),
    town_id: chosenId(data.Town),
    sales_personal: chosenId(data.SalesPersonal),
  };
  const creditDay = wholeNumber(data.CreditDay);
  const limit = readKurus(data.Limit, 'Risk limiti', true) ?? refuse('Risk limiti bir tutar olmalıdır.');
  const addresses = readAddresses(data.PersonAddressModel);
  if (
    Object.values(fields).includes(undefined) ||
    Object.values(ids).includes(undefined) ||
    creditDay === undefined ||
    limit === undefined ||
    !addresses ||
    fields.name === ''
  ) {
    return undefined;
  }
  return {
    ...(fields as Record<keyof typeof fields, string>),
    ...(ids as Record<keyof typeof ids, number | null>),
    is_view: data.IsView === false ? 0 : 1,
    credit_day: creditDay,
    credit_limit: limit,
    addresses,
  };
}

/**
 * No list at all counts as an empty one. A value that is not an array, or a single unreadable
 * entry, gives undefined, so the card is refused and not stored with some positions missing.
 */
function readAddresses(value: unknown): AddressRow[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const rows = value.map((entry: Record<string, unknown> | null) => {
    const latitude = readBetween(entry?.Latitude, 'Enlem', -90, 90);
    const longitude = readBetween(entry?.Longitude, 'Boylam', -180, 180);
    const address = entry?.Address;
    // Compared with null and not tested for truth, because 0 is a valid latitude and longitude.
    return typeof address === 'string' && latitude !== null && longitude !== null ? { address, latitude, longitude } : undefined;
  });
  return rows.every((row) => row !== undefined) ? rows : undefined;
}
