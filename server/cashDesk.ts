import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, readKurus, refuse } from './forms';

// A collection takes money from the account into the cash box, so the cash box's debt is the
// account's credit and the other way round; the account's balance moves by the movement booked.
export function registerCashDesk(app: FastifyInstance, db: Database): void {
  const accountId = db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE code = ?');
  const branch = db.prepare<[string], { code: string }>('SELECT code FROM branches WHERE code = ?');
  const safe = db.prepare<[string], { code: string }>('SELECT code FROM safes WHERE code = ?');
  const book = db.prepare(
    `INSERT INTO account_movements (account_id, transaction_date, credit_date, plug_no, process_type_name, debt, credit, branch_code, text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Refused (400) unless it names a known account, branch and cash box, a date and exactly one
  // amount above zero, so that a malformed record never changes a balance.
  app.post('/android/SaveSafe', async (request, reply) => {
    const m = jsonObjectField(formField(request, 'data'));
    const account = m && typeof m.PersonCode === 'string' ? accountId.get(m.PersonCode) : undefined;
    const branchCode = m ? codeText(m.BranchCode) : '';
    const safeCode = m ? codeText(m.SafeCode) : '';
    const transaction = m && day(m.TransactionDateString);
    const cashDebt = m && readKurus(m.Debt, 'Tahsilat tutarı');
    const cashCredit = m && readKurus(m.Credit, 'Tediye tutarı');
    if (
      !m ||
      !account ||
      !branch.get(branchCode) ||
      !safe.get(safeCode) ||
      !transaction ||
      cashDebt === undefined ||
      cashCredit === undefined ||
      (cashDebt === 0) === (cashCredit === 0)
    ) {
      refuse('Kasa hareketi okunamadı: cari, şube, kasa, tarih ve tek bir tutar gereklidir.');
    }
    if (formField(request, 'isDeleted') === 'true') refuse('Kasa hareketi silinemez.');
    const text = typeof m.Text === 'string' ? m.Text : null;
    const plugNo = typeof m.PlugNo === 'string' ? m.PlugNo : '';
    const kind = cashDebt > 0 ? 'Tahsilat' : 'Tediye';
    const { lastInsertRowid } = book.run(account.id, transaction, transaction, plugNo, kind, cashCredit, cashDebt, branchCode, text);
    return reply.type('text/plain; charset=utf-8').send(String(lastInsertRowid));
  });
}

const codeText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A "dd.MM.yyyy" date as YYYY-MM-DD; undefined when malformed. */
function day(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  const [, d, mo, y] = match;
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  return check.getUTCDate() === Number(d) && check.getUTCMonth() === Number(mo) - 1 ? `${y}-${mo}-${d}` : undefined;
}
