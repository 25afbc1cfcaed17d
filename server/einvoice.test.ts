/*
 * Sends invoices through SaveSalesInvoice on a test server and checks the status, the exact plain
 * text and the ETTN that the document keeps. All cases share one server, started before the first
 * and stopped after the last. A send leaves its mark in the database, so each sending case uses
 * its own invoice number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

let t: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * The number is percent-encoded so that quotes, spaces and "=" reach the handler as part of
 * plugNo.
 */
const send = (plugNo: string) => t.get(`SaveSalesInvoice?plugNo=${encodeURIComponent(plugNo)}&email=null`);
const uuid = /ETTN: ([0-9a-f-]{36})$/;

/** A sale invoice as the terminal's save leaves it, to an account that takes e-archive invoices. */
function addSaleInvoice(plugNo: string): void {
  // Type 1 with kind 2 is a pair the send looks up. Should no account have this code, the SELECT
  // yields no row, nothing is inserted and the send answers "null".
  t.server.db
    .prepare(
      `INSERT INTO documents (plug_no, type_code, bill_type, account_id, branch_code, plug_date, credit_date, created_on, is_mobil)
       SELECT ?, 1, 2, id, '01', '2025-03-05', '2025-04-04', '2025-03-05 10:00:00', 1 FROM accounts WHERE code = '120.01.004'`,
    )
    .run(plugNo);
}

describe('SaveSalesInvoice', () => {
  it('sends an invoice to a registered account as an e-invoice with its own ETTN, and refuses it the second time', async () => {
    const first = await send('KRD2025000000012');
    expect(first).toEqual({
      status: 200,
      type: 'text/plain; charset=utf-8',
      body: 'KRD2025000000012 numaralı fatura e-Fatura olarak gönderildi. ETTN: 3f2b8c1e-5d47-4a9e-b1c6-7e0d9a4f2c18',
    });
    const again = await send('KRD2025000000012');
    expect(again).toEqual({
      status: 409,
      type: 'text/plain; charset=utf-8',
      body: 'KRD2025000000012 numaralı fatura daha önce gönderildi. ETTN: 3f2b8c1e-5d47-4a9e-b1c6-7e0d9a4f2c18',
    });
  });

  it('gives an invoice without an ETTN one, as an e-archive invoice, and the document keeps it', async () => {
    addSaleInvoice('KRD2025000000101');
    const reply = await send('KRD2025000000101');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatch(/^KRD2025000000101 numaralı fatura e-Arşiv olarak gönderildi\. ETTN: /);
    const ettn = reply.body.match(uuid)?.[1];
    const saved = JSON.parse((await t.post('GetOrder', { PlugNo: 'KRD2025000000101', Type: '1', BillType: '2' })).body);
    expect(saved.EInvoiceUId).toBe(ettn);
  });

  it('lets only one of two sends at the same moment through', async () => {
    addSaleInvoice('KRD2025000000102');
    const replies = await Promise.all([send('KRD2025000000102'), send('KRD2025000000102')]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    // The refused reply quotes the uuid stored with the first send, so both texts name one ETTN.
    expect(new Set(replies.map((r) => r.body.match(uuid)?.[1])).size).toBe(1);
  });

  // The order and the waybill fail the type and kind filter; the SQL text is bound as a parameter
  // and merely matches no number.
  it.each([
    ['a sale order', 'SaveSalesInvoice?plugNo=SS2025000027&email=null'],
    ['a purchase waybill', 'SaveSalesInvoice?plugNo=AI2025000008&email=null'],
    ['an unknown number', 'SaveSalesInvoice?plugNo=KRD2025999999999&email=null'],
    ['no number', 'SaveSalesInvoice?email=null'],
    ['a number that reads as SQL', `SaveSalesInvoice?plugNo=${encodeURIComponent("' OR 1=1 --")}&email=null`],
  ])('answers "null" for %s', async (_, request) => {
    expect(await t.get(request)).toMatchObject({ status: 200, body: 'null' });
  });
});
