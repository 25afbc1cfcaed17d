import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, readKurus, refuse } from './forms';
import { money } from './turkish';

interface MovementRow {
  transaction_date: string;
  credit_date: string;
  plug_no: string;
  process_type_name: string;
  debt: number;
  credit: number;
  branch_name: string;
  person_name: string;
  process_type: number;
}

// A movement booked by a saved document carries the document's type, so that the terminal can open
// it; an invoice is told apart by its kind. Any other movement is a free one (1), whatever number it
// names: only the booking itself links a movement to its document.
const STATEMENT = `
  SELECT m.transaction_date, m.credit_date, m.plug_no, m.process_type_name, m.debt, m.credit,
    b.name AS branch_name, a.name AS person_name,
    COALESCE((SELECT CASE WHEN d.type_code IN (1, 2) THEN d.bill_type ELSE d.type_code END
      FROM document_bookings k JOIN documents d ON d.id = k.document_id WHERE k.movement_id = m.id), 1) AS process_type
  FROM account_movements m
  JOIN accounts a ON a.id = m.account_id
  JOIN branches b ON b.code = m.branch_code
  WHERE a.code = @code
    AND (@start IS NULL OR m.transaction_date >= @start)
    AND (@finish IS NULL OR m.transaction_date <= @finish)
  ORDER BY m.transaction_date, m.id`;

// The balance the range starts from: every movement before its first day.
const OPENING_BALANCE = `
  SELECT COALESCE(SUM(m.debt - m.credit), 0) FROM account_movements m JOIN accounts a ON a.id = m.account_id
  WHERE a.code = @code AND @start IS NOT NULL AND m.transaction_date < @start`;

export function registerStatements(app: FastifyInstance, db: Database): void {
  const statement = db.prepare<Record<string, unknown>, MovementRow>(STATEMENT);
  const openingBalance = db.prepare<Record<string, unknown>, number>(OPENING_BALANCE).pluck();
  const accountId = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE code = ?');
  const branch = db.prepare<[string], { code: string }>('SELECT code FROM branches WHERE code = ?');
  const bank = db.prepare<[string], { id: number }>('SELECT id FROM banks WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO account_movements (account_id, transaction_date, credit_date, plug_no, process_type_name, debt, credit, branch_code, text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const book = (
    accountId: number,
    transaction: string,
    creditDate: string,
    plugNo: string,
    kind: string,
    debt: number,
    credit: number,
    branchCode: string,
    text: string | null,
  ) => insert.run(accountId, transaction, creditDate, plugNo, kind, debt, credit, branchCode, text);

  app.post('/android/GetPersonExtre', async (request, reply) => {
    const c = jsonObjectField(formField(request, 'criteria'));
    const start = c && day(c.StartDate);
    const finish = c && day(c.FinishDate);
    if (!c || typeof c.PersonCode !== 'string' || start === undefined || finish === undefined) {
      return reply.code(400).type('text/plain; charset=utf-8').send('invalid criteria');
    }
    const rows = statement.all({ code: c.PersonCode, start, finish });
    const sumDebt = rows.reduce((sum, r) => sum + r.debt, 0);
    const sumCredit = rows.reduce((sum, r) => sum + r.credit, 0);
    // Remainder is the account's balance after each movement, so it runs on from the balance before
    // the range; SumRemainder is the balance at the range's end.
    const opening = openingBalance.get({ code: c.PersonCode, start }) ?? 0;
    let balance = opening;
    return rows.map((r) => {
      balance += r.debt - r.credit;
      return {
        TransactionDateString: dayText(r.transaction_date),
        CreditDateString: dayText(r.credit_date),
        PlugNo: r.plug_no,
        ProcessTypeName: r.process_type_name,
        Debt: money(r.debt),
        Credit: money(r.credit),
        Remainder: money(balance),
        SumDebt: money(sumDebt),
        SumCredit: money(sumCredit),
        SumRemainder: money(opening + sumDebt - sumCredit),
        ProcessType: r.process_type,
        ForeignCurrencyName: 'TL',
        BranchName: r.branch_name,
        PersonName: r.person_name,
      };
    });
  });

  // A free movement: refused (400) unless it names a known account and branch, two dates and amounts
  // that are not negative, so that a malformed record never changes a balance.
  app.post('/android/SavePersonExtre', async (request, reply) => {
    const m = jsonObjectField(formField(request, 'data'));
    const account = m && typeof m.PersonCode === 'string' ? accountId.get(m.PersonCode) : undefined;
    const branchCode = m && (typeof m.BranchCode === 'string' || typeof m.BranchCode === 'number') ? String(m.BranchCode) : '';
    const transaction = m && day(m.TransactionDateString);
    const creditDate = m && day(m.CreditDateString);
    const debt = m && readKurus(m.Debt, 'Borç');
    const credit = m && readKurus(m.Credit, 'Alacak');
    if (!m || !account || !branch.get(branchCode) || !transaction || !creditDate || debt === undefined || credit === undefined) {
      refuse('Cari hareket okunamadı: cari, şube, iki tarih ve tutarlar gereklidir.');
    }
    if (formField(request, 'isDeleted') === 'true') refuse('Cari hareket silinemez.');
    // A movement of nothing would stand in the statement as a line that moved no money.
    if (debt === 0 && credit === 0) refuse('Borç ya da alacak tutarı girilmelidir.');
    const text = typeof m.Text === 'string' ? m.Text : null;
    const plugNo = typeof m.PlugNo === 'string' ? m.PlugNo : '';
    const { lastInsertRowid } = book(account.id, transaction, creditDate, plugNo, 'Cari Hareket', debt, credit, branchCode, text);
    return reply.type('text/plain; charset=utf-8').send(String(lastInsertRowid));
  });

  // A card payment taken through a POS terminal: a credit on the account, due the day it is taken.
  // Refused (400) unless the account, branch and POS account are known and the amount is above zero.
  app.post('/android/SavePosCollection', async (request, reply) => {
    const c = jsonObjectField(formField(request, 'data'));
    const account = c && typeof c.PersonCode === 'string' ? accountId.get(c.PersonCode) : undefined;
    const branchCode = c && (typeof c.BranchCode === 'string' || typeof c.BranchCode === 'number') ? String(c.BranchCode) : '';
    const bankId = c && (typeof c.BankId === 'string' || typeof c.BankId === 'number') ? String(c.BankId) : '';
    const transaction = c && day(c.TransactionDateString);
    const amount = c && readKurus(c.Amount, 'Tutar');
    if (!c || !account || !branch.get(branchCode) || !bank.get(bankId) || !transaction || !amount) {
      refuse('POS tahsilatı okunamadı: cari, şube, POS hesabı, tarih ve sıfırdan büyük bir tutar gereklidir.');
    }
    const text = typeof c.Text === 'string' ? c.Text : null;
    const { lastInsertRowid } = book(account.id, transaction, transaction, '', 'POS Tahsilatı', 0, amount, branchCode, text);
    return reply.type('text/plain; charset=utf-8').send(String(lastInsertRowid));
  });
}

/** A "dd.MM.yyyy" date as YYYY-MM-DD; null when unset, undefined when malformed. */
function day(value: unknown): string | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const match = typeof value === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  const [, d, mo, y] = match;
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  return check.getUTCDate() === Number(d) && check.getUTCMonth() === Number(mo) - 1 ? `${y}-${mo}-${d}` : undefined;
}

function dayText(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}.${m}.${y}`;
}
