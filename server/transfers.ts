import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from './db';
import { formField, InputRefusal, readAmount, refuse } from './forms';
import { turkishNumber } from './turkish';

// Stock transfers travel through the document endpoints with the type 50. The terminal lists 50
// and 51 together; only 50 is ever saved.
export const TRANSFER_TYPES = [50, 51];
const TRANSFER_NAME = 'Depo Transferi';
const PREFIX = 'DT';

type Json = Record<string, unknown>;

interface TransferRow {
  id: number;
  plug_no: string;
  branch_code: string;
  branch_name: string;
  other_branch_code: string;
  other_branch_name: string;
  plug_date: string;
  text: string | null;
  created_by: number | null;
  is_mobil: number;
}

interface TransferLineRow {
  id: number;
  line_no: number;
  stock_code: string;
  stock_name: string;
  barcode: string | null;
  unit_id: number;
  unit_name: string;
  quantity: number;
  price: number;
  vat_rate: number;
}

const TRANSFER_COLUMNS = `SELECT t.id, t.plug_no, t.branch_code, b.name AS branch_name, t.other_branch_code, o.name AS other_branch_name,
       t.plug_date, t.text, t.created_by, t.is_mobil
     FROM transfers t JOIN branches b ON b.code = t.branch_code JOIN branches o ON o.code = t.other_branch_code`;

/** Whether a list query asks only for transfers: their own table answers it. */
export function asksForTransfers(types: unknown[]): boolean {
  return types.length > 0 && types.every((type) => TRANSFER_TYPES.includes(Number(type)));
}

/** The transfer half of the document endpoints; the document routes hand type 50 over to it. */
export function transferDocuments(db: Database) {
  const byNumber = db.prepare<[string], TransferRow>(`${TRANSFER_COLUMNS} WHERE t.plug_no = ?`);
  const all = db.prepare<[], TransferRow>(`${TRANSFER_COLUMNS} ORDER BY t.plug_date DESC, t.id DESC`);
  const linesOf = db.prepare<[number], TransferLineRow>(
    `SELECT l.id, l.line_no, l.stock_code, s.name AS stock_name, s.barcode, l.unit_id, u.name AS unit_name, l.quantity,
       s.purchase_price AS price, s.vat_rate
     FROM transfer_lines l JOIN stocks s ON s.code = l.stock_code JOIN units u ON u.id = l.unit_id
     WHERE l.transfer_id = ? ORDER BY l.line_no`,
  );
  const branchExists = db.prepare<[string], number>('SELECT 1 FROM branches WHERE code = ?').pluck();
  const stockUnit = db.prepare<[string], number>('SELECT unit_id FROM stocks WHERE code = ?').pluck();
  const unitExists = db.prepare<[number], number>('SELECT 1 FROM units WHERE id = ?').pluck();
  const userExists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const numbersLike = db.prepare<[string], string>("SELECT plug_no FROM transfers WHERE plug_no LIKE ? || '%'").pluck();
  const lastSerial = db.prepare<[string], number>('SELECT last FROM document_serials WHERE prefix = ?').pluck();
  const keepSerial = db.prepare<[string, number]>(
    'INSERT INTO document_serials (prefix, last) VALUES (?, ?) ON CONFLICT (prefix) DO UPDATE SET last = excluded.last',
  );
  const insert = db.prepare(
    `INSERT INTO transfers (plug_no, type_code, branch_code, other_branch_code, plug_date, text, created_by, created_on, is_mobil)
     VALUES (@plugNo, 50, @branchCode, @otherBranchCode, @plugDate, @text, @createdBy, @createdOn, @isMobil)`,
  );
  // The creator stays that of the first save; a line removal comes without one.
  const update = db.prepare(
    `UPDATE transfers SET branch_code = @branchCode, other_branch_code = @otherBranchCode, plug_date = @plugDate, text = @text,
       is_mobil = @isMobil WHERE id = @id`,
  );
  const lineIds = db.prepare<[number], number>('SELECT id FROM transfer_lines WHERE transfer_id = ?').pluck();
  const insertLine = db.prepare(
    `INSERT INTO transfer_lines (transfer_id, line_no, stock_code, unit_id, quantity) VALUES (@transferId, @lineNo, @stockCode, @unitId, @quantity)`,
  );
  const updateLine = db.prepare(
    `UPDATE transfer_lines SET line_no = @lineNo, stock_code = @stockCode, unit_id = @unitId, quantity = @quantity
     WHERE id = @id AND transfer_id = @transferId`,
  );
  const deleteLine = db.prepare<[number]>('DELETE FROM transfer_lines WHERE id = ?');
  const deleteLines = db.prepare<[number]>('DELETE FROM transfer_lines WHERE transfer_id = ?');
  const deleteTransfer = db.prepare<[number]>('DELETE FROM transfers WHERE id = ?');

  function read(plugNo: string): Json | undefined {
    const row = byNumber.get(plugNo);
    return row && transferJson(row, linesOf.all(row.id));
  }

  function nextNumber(): string {
    const prefix = `${PREFIX}${new Date().getFullYear()}`;
    const serials = numbersLike
      .all(prefix)
      .map((plugNo) => plugNo.slice(prefix.length))
      .filter((rest) => /^\d{6}$/.test(rest));
    const next = Math.max(lastSerial.get(prefix) ?? 0, ...serials.map(Number)) + 1;
    if (next > 999_999) refuse(`${prefix} serisinde boş belge numarası kalmadı.`);
    keepSerial.run(prefix, next);
    return prefix + String(next).padStart(6, '0');
  }

  const save = db.transaction((data: Json) => {
    const branchCode = codeText(data.BranchCode) ?? refuse('Çıkış deposu seçilmemiş.');
    const otherBranchCode = codeText(data.OtherBranchCode) ?? refuse('Giriş deposu seçilmemiş.');
    for (const code of [branchCode, otherBranchCode]) if (!branchExists.get(code)) refuse(`${code} kodlu depo yok.`);
    if (branchCode === otherBranchCode) refuse('Giriş ve çıkış deposu aynı olamaz.');
    const creator = codeText(data.CreatedBy);
    const createdBy = creator !== null && /^\d{1,9}$/.test(creator) && userExists.get(Number(creator)) ? Number(creator) : null;
    const header = {
      branchCode,
      otherBranchCode,
      plugDate: day(data.PlugDateString) ?? refuse('Belge tarihi yok.'),
      text: typeof data.PersonText === 'string' ? data.PersonText : null,
      isMobil: data.IsMobil === true ? 1 : 0,
    };
    const list = data.BuyingPlugBottomList ?? [];
    if (!Array.isArray(list)) refuse('Belge satırları bir liste olmalıdır.');
    const lines = list
      .map((line: unknown) => (isJson(line) ? line : refuse('Belge satırı okunamadı.')))
      .filter((line) => line.IsDeleted !== true)
      .map((line) => {
        const stockCode = codeText(line.StokCode ?? line.StockCode) ?? refuse('Stoksuz bir satır var.');
        const ownUnit = stockUnit.get(stockCode) ?? refuse(`${stockCode} kodlu stok yok.`);
        const unit = Number(codeText(line.QuantityType));
        const id = Number(codeText(line.Id));
        return {
          id: Number.isInteger(id) && id > 0 ? id : null,
          stockCode,
          unitId: Number.isInteger(unit) && unitExists.get(unit) ? unit : ownUnit,
          quantity: readAmount(line.Quantity, 'Miktar') ?? refuse('Miktarsız bir satır var.'),
        };
      });
    // A number that names no stored transfer is not taken: the transfer gets the next number.
    const plugNo = codeText(data.PlugNo);
    const saved = plugNo === null ? undefined : byNumber.get(plugNo);
    let transferId: number;
    let number: string;
    if (saved) {
      transferId = saved.id;
      number = saved.plug_no;
      update.run({ ...header, id: transferId });
    } else {
      number = nextNumber();
      transferId = Number(insert.run({ ...header, plugNo: number, createdBy, createdOn: localTime(new Date()) }).lastInsertRowid);
    }
    const own = new Set(lineIds.all(transferId));
    const kept = new Set<number>();
    lines.forEach((line, at) => {
      const row = { ...line, transferId, lineNo: at + 1 };
      if (line.id !== null && own.has(line.id)) {
        updateLine.run(row);
        kept.add(line.id);
      } else insertLine.run(row);
    });
    for (const id of own) if (!kept.has(id)) deleteLine.run(id);
    return read(number);
  });

  const remove = db.transaction((plugNo: string) => {
    const saved = byNumber.get(plugNo);
    if (!saved) return undefined;
    const transfer = read(plugNo);
    deleteLines.run(saved.id);
    deleteTransfer.run(saved.id);
    return transfer;
  });

  return {
    /** "GetOrderList" for the transfer types: every stored transfer, newest first, without lines. */
    list(reply: FastifyReply) {
      const rows = all.all().map((row) => {
        const header: Json = transferJson(row, []);
        delete header.BuyingPlugBottomList;
        return header;
      });
      return json(reply, rows);
    },
    /** "GetOrder" with "Type" "50": the transfer with its lines, "null" for an unknown number. */
    get(request: FastifyRequest, reply: FastifyReply) {
      const found = read(formField(request, 'PlugNo') ?? '');
      return reply.type('application/json; charset=utf-8').send(found ? JSON.stringify(found) : 'null');
    },
    /**
     * "SaveOrders" with "type" "50". The terminal reads only the status of a save, so a transfer it
     * must not store is refused with status 200 and an "Error: …" text it shows.
     */
    save(data: Json, deleting: boolean, reply: FastifyReply) {
      try {
        if (deleting) {
          const removed = remove(codeText(data.PlugNo) ?? '');
          return removed ? json(reply, removed) : reply.code(404).type('text/plain; charset=utf-8').send('Belge bulunamadı.');
        }
        return json(reply, save(data));
      } catch (error) {
        if (!(error instanceof InputRefusal)) throw error;
        return reply.type('text/plain; charset=utf-8').send(`Error: ${error.message}`);
      }
    },
  };
}

/** A transfer in the terminal's document form; quantities in the Turkish form with thousands marks. */
function transferJson(t: TransferRow, lines: TransferLineRow[]) {
  return {
    PlugNo: t.plug_no,
    PersonText: t.text,
    BranchCode: t.branch_code,
    BranchName: t.branch_name,
    OtherBranchCode: t.other_branch_code,
    OtherBranchName: t.other_branch_name,
    PlugDateString: dayText(t.plug_date),
    CreatedBy: t.created_by,
    IsMobil: t.is_mobil === 1,
    PersonFTypeName: TRANSFER_NAME,
    Type: 0,
    ForeignCurrencyId: 1,
    BuyingPlugBottomList: lines.map((line) => ({
      Id: line.id,
      StockCode: line.stock_code,
      StockName: line.stock_name,
      Quantity: turkishNumber(line.quantity, 4, 2),
      QuantityTypeName: line.unit_name,
      Price: turkishNumber(line.price / 100, 4, 2).replace(/\./g, ''),
      Barcode: line.barcode,
      VatTypePerakende: line.vat_rate,
      StockQuantityId: line.unit_id,
      Index: line.line_no,
      ForeignCurrencyRate: '1',
      ForeignCurrencyId: 1,
    })),
  };
}

function json(reply: FastifyReply, body: unknown) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codeText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  return value;
}

function day(value: unknown): string | null {
  const text = codeText(value);
  if (text === null) return null;
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) ?? refuse(`Tarih gg.aa.yyyy biçiminde olmalıdır: ${text.slice(0, 40)}`);
  const [, dd, mm, yyyy] = match;
  const check = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (check.getUTCDate() !== Number(dd) || check.getUTCMonth() !== Number(mm) - 1)
    refuse(`Tarih gg.aa.yyyy biçiminde olmalıdır: ${text.slice(0, 40)}`);
  return `${yyyy}-${mm}-${dd}`;
}

function dayText(iso: string): string {
  const [year, month, dayOfMonth] = iso.split('-');
  return `${dayOfMonth}.${month}.${year}`;
}

function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
