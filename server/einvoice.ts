import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { queryValue } from './forms';

interface Invoice {
  plug_no: string;
  type_code: number;
  bill_type: number;
  e_invoice_uid: string | null;
  registered: number;
}

// Only the invoices the company issues itself go to the e-invoice system: the sale invoice
// (type 1, kind 2) and the purchase-return invoice (type 2, kind 8).
const findInvoice = `SELECT d.plug_no, d.type_code, d.bill_type, d.e_invoice_uid,
    EXISTS (SELECT 1 FROM e_invoice_users u WHERE u.tax_number = a.tax_number) AS registered
  FROM documents d JOIN accounts a ON a.id = d.account_id
  WHERE d.plug_no = ? AND ((d.type_code = 1 AND d.bill_type = 2) OR (d.type_code = 2 AND d.bill_type = 8))
  ORDER BY d.type_code`;

export function registerEInvoice(app: FastifyInstance, db: Database): void {
  const invoiceOf = db.prepare<[string], Invoice>(findInvoice);
  const sentBefore = db.prepare<[string, number, number], { uuid: string }>(
    'SELECT uuid FROM e_invoice_sends WHERE plug_no = ? AND type_code = ? AND bill_type = ?',
  );
  const recordSend = db.prepare<[string, number, number, string, string, string]>(
    `INSERT INTO e_invoice_sends (plug_no, type_code, bill_type, uuid, profile, sent_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  // The invoice keeps the ETTN it went out with, so that reopening it shows that number.
  const keepUuid = db.prepare<[string, string, number, number]>(
    'UPDATE documents SET e_invoice_uid = ? WHERE plug_no = ? AND type_code = ? AND bill_type = ? AND e_invoice_uid IS NULL',
  );

  /** The invoice's ETTN once it has gone out; undefined when it had gone before. */
  const send = db.transaction((invoice: Invoice, profile: string): string | undefined => {
    const uuid = invoice.e_invoice_uid ?? randomUUID();
    const key = [invoice.plug_no, invoice.type_code, invoice.bill_type] as const;
    if (recordSend.run(...key, uuid, profile, new Date().toISOString()).changes === 0) return undefined;
    keepUuid.run(uuid, ...key);
    return uuid;
  });

  // The integrator's acknowledgement, in its own words; an invoice that went out before is refused.
  app.get('/android/SaveSalesInvoice', async (request, reply) => {
    const text = (status: number, body: string) => reply.code(status).type('text/plain; charset=utf-8').send(body);
    const invoice = invoiceOf.get(queryValue(request, 'plugNo') ?? '');
    if (!invoice) return text(200, 'null');
    const profile = invoice.registered ? 'e-Fatura' : 'e-Arşiv';
    const uuid = send(invoice, profile);
    if (uuid === undefined) {
      const earlier = sentBefore.get(invoice.plug_no, invoice.type_code, invoice.bill_type)!;
      return text(409, `${invoice.plug_no} numaralı fatura daha önce gönderildi. ETTN: ${earlier.uuid}`);
    }
    return text(200, `${invoice.plug_no} numaralı fatura ${profile} olarak gönderildi. ETTN: ${uuid}`);
  });
}
