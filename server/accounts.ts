import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, isOptionalText, jsonObjectField, optionalCount, optionalDay, optionalId, refuse, textOrNull } from './forms';
import { money } from './turkish';

/** The account query as the terminal sends it in the form field "criteria". */
interface Criteria {
  code: string | null;
  groupId: number | null;
  start: string | null;
  finish: string | null;
  active: number | null;
  personType: string | null;
  processType: number | null;
  text: string | null;
  salesPersonal: number | null;
  limit: number;
  offset: number;
  sortType: string | null;
}

/** An account as its table row holds it, with the sums of its movements. */
export interface AccountRow {
  id: number;
  code: string;
  name: string;
  add_name: string | null;
  group_id: number | null;
  group_name: string | null;
  is_view: number;
  currency: string;
  credit_day: number;
  credit_limit: number;
  tax_office: string | null;
  tax_number: string | null;
  cell_phone: string | null;
  telephone: string | null;
  email: string | null;
  price_type_id: number | null;
  city_id: number | null;
  town_id: number | null;
  address1: string | null;
  address2: string | null;
  sales_personal: number | null;
  debt: number;
  credit: number;
}

interface BalanceRow extends AccountRow {
  total: number;
}

// The orders of the account list's sort sheet; an unknown or missing one lists by code.
const ORDERS: Record<string, string> = {
  name: 'sort_key(name), code',
  name_desc: 'sort_key(name) DESC, code DESC',
  code: 'code',
  code_desc: 'code DESC',
  category: 'sort_key(group_name), code',
  category_desc: 'sort_key(group_name) DESC, code DESC',
};

// Balances are the sums of the movements; a period counts only the movements dated inside it.
// The process types are the positions of the account list's filter: 1 all, 2 debtors, 3 creditors,
// 4 with movements, 5 without, 6 with a balance.
const BALANCES = `
  WITH balances AS (
    SELECT a.*, g.name AS group_name,
      COALESCE(SUM(m.debt), 0) AS debt, COALESCE(SUM(m.credit), 0) AS credit, COUNT(m.id) AS moves
    FROM accounts a
    LEFT JOIN person_groups g ON g.id = a.group_id
    LEFT JOIN account_movements m ON m.account_id = a.id
      AND (@start IS NULL OR m.transaction_date >= @start)
      AND (@finish IS NULL OR m.transaction_date <= @finish)
    WHERE (@code IS NULL OR a.code = @code)
      AND (@groupId IS NULL OR a.group_id = @groupId)
      AND (@active IS NULL OR a.is_view = @active)
      AND (@personType IS NULL OR a.person_type = @personType)
      AND (@salesPersonal IS NULL OR a.sales_personal = @salesPersonal)
      AND (@text IS NULL OR instr(search_fold(a.code || ' ' || a.name || ' ' || COALESCE(a.add_name, '')), search_fold(@text)) > 0)
    GROUP BY a.id
  )
  SELECT *, COUNT(*) OVER () AS total FROM balances
  WHERE @processType IS NULL OR @processType = 1
    OR (@processType = 2 AND debt > credit)
    OR (@processType = 3 AND debt < credit)
    OR (@processType = 4 AND moves > 0)
    OR (@processType = 5 AND moves = 0)
    OR (@processType = 6 AND debt <> credit)`;

export function registerAccounts(app: FastifyInstance, db: Database): void {
  const prepare = (order: string) =>
    db.prepare<Record<string, unknown>, BalanceRow>(`${BALANCES} ORDER BY ${order} LIMIT @limit OFFSET @offset`);
  const queries = new Map<string, ReturnType<typeof prepare>>();
  const query = (sortType: string | null) => {
    const order = sortType !== null && Object.hasOwn(ORDERS, sortType) ? ORDERS[sortType] : 'code';
    let statement = queries.get(order);
    if (!statement) queries.set(order, (statement = prepare(order)));
    return statement;
  };

  app.post('/android/GetPersonRemainderList', async (request) => {
    const criteria = readCriteria(formField(request, 'criteria'));
    if (!criteria) refuse('invalid criteria');
    const { sortType, ...values } = criteria;
    // Every page carries the number of matching accounts, as a business server answers it.
    return query(sortType)
      .all(values)
      .map((row) => accountJson(row, row.total));
  });
}

/**
 * An account with its balance, keys in the order the terminal's account record reads them. Only
 * the paged list sends TotalCount (an unset key is left out of the JSON text).
 */
export function accountJson(a: AccountRow, totalCount?: number) {
  return {
    id: a.id,
    PersonCode: a.code,
    PersonName: a.name,
    Debt: money(a.debt),
    Credit: money(a.credit),
    Remainder: money(a.debt - a.credit),
    PersonFollowCurrency: a.currency,
    İsView: a.is_view === 1,
    AddName: a.add_name,
    PersonGroupName: a.group_name,
    TotalCount: totalCount,
    CreditDay: a.credit_day,
    TaxOffice: a.tax_office,
    TaxNumber: a.tax_number,
    CellPhone1: a.cell_phone,
    Telephone: a.telephone,
    Email: a.email,
    Limit: money(a.credit_limit),
    PersonGroupId: a.group_id,
    StockPriceNameId: a.price_type_id,
    City: a.city_id,
    Town: a.town_id,
    Address1: a.address1,
    Address2: a.address2,
    SalesPersonal: a.sales_personal,
  };
}

/** The criteria, or undefined when the field is missing or holds a value of the wrong kind. */
function readCriteria(text: string | undefined): Criteria | undefined {
  const c = jsonObjectField(text);
  if (!c) return undefined;
  const start = optionalDay(c.StartDate);
  const finish = optionalDay(c.FinishDate);
  const groupId = optionalId(c.PersonGroupId);
  const salesPersonal = optionalId(c.SalesPersonal);
  const processType = optionalId(c.ProcessType);
  const pageIndex = optionalCount(c.PageIndex);
  const offset = optionalCount(c.Offset);
  const strings = [c.PersonCode, c.PersonType, c.Text, c.SortType];
  if (
    [start, finish, groupId, salesPersonal, processType, pageIndex, offset].includes(undefined) ||
    !strings.every(isOptionalText) ||
    ![true, false, null, undefined].includes(c.IsActive as boolean | null | undefined)
  ) {
    return undefined;
  }
  const page = Math.max(pageIndex ?? 1, 1);
  const size = offset ?? 0;
  return {
    code: textOrNull(c.PersonCode),
    // The choose entry of the group list has the identifier 0.
    groupId: groupId === 0 ? null : groupId!,
    start: start!,
    finish: finish!,
    active: typeof c.IsActive === 'boolean' ? Number(c.IsActive) : null,
    personType: textOrNull(c.PersonType),
    processType: processType!,
    text: textOrNull(c.Text),
    salesPersonal: salesPersonal!,
    // Offset is the page size; 0 or none asks for the whole list.
    limit: size > 0 ? size : -1,
    offset: size > 0 ? (page - 1) * size : 0,
    sortType: textOrNull(c.SortType),
  };
}
