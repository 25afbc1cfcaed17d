import type { Database } from './db';
import { turkishValue } from './forms';

// What a saved document books on its account, as a business's books have it: an invoice or a bill
// moves the balance by its grand total (a sale raises what the customer owes, a purchase lowers it,
// a return the other way), and one paid in cash or by card books its payment beside it, so that its
// net is nil. Orders, offers and waybills move no money.

interface Kind {
  name: string;
  /** The document's amount is a debt of the account (else a credit). */
  debt: boolean;
}

/** By type code, and for the two invoice codes by invoice kind. */
const KINDS: Record<string, Kind> = {
  '1/2': { name: 'Satış Faturası', debt: true },
  '1/3': { name: 'Alış Faturası', debt: false },
  '2/8': { name: 'Alış İade Faturası', debt: true },
  '2/9': { name: 'Satış İade Faturası', debt: false },
  '32/0': { name: 'Satış Fişi', debt: true },
  '31/0': { name: 'Alış Fişi', debt: false },
  '36/0': { name: 'Alış İade Fişi', debt: true },
  '37/0': { name: 'Satış İade Fişi', debt: false },
};

const PAYMENTS: Record<number, string> = { 2: 'Nakit', 3: 'Pos ile tahsilat' };

interface DocumentRow {
  type_code: number;
  bill_type: number;
  account_id: number;
  branch_code: string;
  plug_no: string;
  plug_date: string;
  credit_date: string;
  payment_type: number;
  text: string | null;
}

export function documentBookings(db: Database) {
  const documentRow = db.prepare<[number], DocumentRow>(
    `SELECT type_code, bill_type, account_id, branch_code, plug_no, plug_date, credit_date, payment_type, text FROM documents WHERE id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO account_movements (account_id, transaction_date, credit_date, plug_no, process_type_name, debt, credit, branch_code, text)
     VALUES (@accountId, @transactionDate, @creditDate, @plugNo, @kind, @debt, @credit, @branchCode, @text)`,
  );
  const link = db.prepare<[number, number]>('INSERT INTO document_bookings (movement_id, document_id) VALUES (?, ?)');
  const booked = db.prepare<[number], number>('SELECT movement_id FROM document_bookings WHERE document_id = ?').pluck();
  const unlink = db.prepare<[number]>('DELETE FROM document_bookings WHERE document_id = ?');
  const dropMovement = db.prepare<[number]>('DELETE FROM account_movements WHERE id = ?');

  /** Takes the document's bookings away: before it is deleted, or booked again after a change. */
  function unbook(documentId: number): void {
    const movements = booked.all(documentId);
    unlink.run(documentId);
    for (const id of movements) dropMovement.run(id);
  }

  /** Books the saved document afresh by its grand total, the "EndTotal" text of its wire form ("699,80"). */
  function book(documentId: number, endTotal: string): void {
    unbook(documentId);
    const d = documentRow.get(documentId);
    const kind = d && KINDS[`${d.type_code}/${d.bill_type}`];
    if (!d || !kind) return;
    const total = Math.round(turkishValue(endTotal) * 100);
    if (!Number.isSafeInteger(total) || total === 0) return;
    // A total below zero books the other way round, as the movements hold no negative amounts.
    const debt = kind.debt === total > 0;
    const amount = Math.abs(total);
    const movement = (name: string, asDebt: boolean) => {
      const { lastInsertRowid } = insert.run({
        accountId: d.account_id,
        transactionDate: d.plug_date,
        creditDate: d.credit_date,
        plugNo: d.plug_no,
        kind: name,
        debt: asDebt ? amount : 0,
        credit: asDebt ? 0 : amount,
        branchCode: d.branch_code,
        text: d.text,
      });
      link.run(Number(lastInsertRowid), documentId);
    };
    movement(kind.name, debt);
    const payment = PAYMENTS[d.payment_type];
    if (payment) movement(payment, !debt);
  }

  return { book, unbook };
}
