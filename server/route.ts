import type { FastifyInstance } from 'fastify';
import type { Database } from './db';
import { formField, jsonObjectField, refuse } from './forms';

/** Stops per page of the route list. */
export const STOPS_PER_PAGE = 20;

interface StopRow {
  id: number;
  rootId: number;
  name: string;
  detail: string | null;
  personCode: string;
  personName: string;
  personAddress: string;
  latitude: string | null;
  longitude: string | null;
  rootProcessId: number | null;
  personalId: number;
  personalName: string;
}

/** One stop, keys in the order the terminal's stop record reads them. */
function stopJson(row: StopRow) {
  return {
    Id: row.id,
    Name: row.name,
    PersonCode: row.personCode,
    PersonName: row.personName,
    Detail: row.detail,
    PersonAddress: row.personAddress,
    Latitude: row.latitude,
    Longitude: row.longitude,
    RootId: row.rootId,
    RootProcessId: row.rootProcessId,
    PersonalId: row.personalId,
    PersonalName: row.personalName,
  };
}

/** The server's own date as YYYY-MM-DD: a stop counts as visited when a visit of it began on this day. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

// "2024-03-05 14:07:09.123", optionally with three more digits of microseconds.
const STATUS_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?$/;

/** A visit status date as the device writes it; null when unset, refused when it is no such moment. */
export function readStatusDate(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  const match = typeof value === 'string' ? STATUS_DATE.exec(value) : null;
  if (match) {
    const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() === day && check.getUTCMonth() === month - 1 && hours < 24 && minutes < 60 && seconds < 60) return match[0];
  }
  return refuse(`${what} yyyy-MM-dd HH:mm:ss.SSS biçiminde olmalıdır: ${String(value).slice(0, 40)}`);
}

/** The visit named by "Id": 0 for none (the text "0", the number 0 or null). */
function readVisitId(value: unknown): number {
  if (value === null || value === undefined || value === 0 || value === '0') return 0;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text === 'string' && /^\d{1,9}$/.test(text)) return Number(text);
  return refuse(`Ziyaret numarası okunamadı: ${String(value).slice(0, 40)}`);
}

/** A stop's RootId as the terminal sends it back (its text, or a number); 0 for none. */
function readRootId(value: unknown): number {
  if (value === null || value === undefined || value === 0 || value === '0') return 0;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text === 'string' && /^\d{1,9}$/.test(text)) return Number(text);
  return refuse(`Rota numarası okunamadı: ${String(value).slice(0, 40)}`);
}

function readStatus(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return Number.isSafeInteger(value) ? (value as number) : refuse(`Durum tam sayı olmalıdır: ${String(value).slice(0, 40)}`);
}

export function registerRoute(app: FastifyInstance, db: Database): void {
  const stopSelect = `
    SELECT s.id, s.root_id AS rootId, s.name, s.detail, a.code AS personCode, a.name AS personName,
      COALESCE(a.address1 || ' ', '') || COALESCE(t.name || ' / ', '') || COALESCE(c.name, '') AS personAddress,
      s.latitude, s.longitude,
      (SELECT MAX(v.id) FROM route_visits v WHERE v.root_id = s.root_id AND substr(v.entry_date, 1, 10) = @today) AS rootProcessId,
      s.personal_id AS personalId, p.name AS personalName
    FROM route_stops s
    JOIN accounts a ON a.code = s.account_code
    JOIN personnel p ON p.id = s.personal_id
    LEFT JOIN towns t ON t.id = a.town_id
    LEFT JOIN cities c ON c.id = a.city_id`;
  const dayPage = db.prepare<{ today: string; day: number; limit: number; offset: number }, StopRow>(
    `${stopSelect} WHERE s.day = @day ORDER BY s.personal_id, s.stop_order, s.id LIMIT @limit OFFSET @offset`,
  );
  const wholePlan = db.prepare<{ today: string }, StopRow>(`${stopSelect} ORDER BY s.day, s.personal_id, s.stop_order, s.id`);
  const stopExists = db.prepare<[number], { rootId: number }>('SELECT root_id AS rootId FROM route_stops WHERE root_id = ?');
  const visitOf = db.prepare<[number], { rootId: number; entryDate: string; releaseDate: string | null }>(
    'SELECT root_id AS rootId, entry_date AS entryDate, release_date AS releaseDate FROM route_visits WHERE id = ?',
  );
  const startVisit = db.prepare('INSERT INTO route_visits (root_id, entry_date, status) VALUES (?, ?, ?)');
  const releaseVisit = db.prepare('UPDATE route_visits SET release_date = ? WHERE id = ?');
  const addNote = db.prepare('INSERT INTO route_notes (visit_id, root_id, note, entry_date, status) VALUES (?, ?, ?, ?, ?)');
  const messages = db.prepare<[], { Name: string; Id: number }>('SELECT name AS Name, id AS Id FROM route_messages ORDER BY id');

  // The query names no salesperson: "PersonalId" carries the page number, so a day's page is taken
  // from the whole plan. Both unset ask for the whole plan at once (the staff map's query).
  app.post('/android/GetRouteList', async (request) => {
    const criteria = jsonObjectField(formField(request, 'data')) ?? refuse('Rota sorgusu okunamadı.');
    const page = criteria.PersonalId ?? null;
    const day = criteria.Day ?? null;
    if (page === null && day === null) return wholePlan.all({ today: today() }).map(stopJson);
    if (!Number.isSafeInteger(page)) refuse(`Sayfa numarası tam sayı olmalıdır: ${String(page).slice(0, 40)}`);
    if (typeof day !== 'string' || !/^[1-7]$/.test(day)) refuse(`Gün 1 ile 7 arasında bir metin olmalıdır: ${String(day).slice(0, 40)}`);
    // Pages count from 1; the page -1 asked right after a visit start and a page 0 add nothing.
    if ((page as number) < 1) return [];
    const offset = ((page as number) - 1) * STOPS_PER_PAGE;
    return dayPage.all({ today: today(), day: Number(day), limit: STOPS_PER_PAGE, offset }).map(stopJson);
  });

  // A start, a finish or a note, told apart by what the status carries; the answer is the id of the
  // record written.
  app.post('/android/SaveRouteStatus', async (request, reply) => {
    const m = jsonObjectField(formField(request, 'data')) ?? refuse('Ziyaret durumu okunamadı.');
    const visitId = readVisitId(m.Id);
    const rootId = readRootId(m.RootId);
    if (m.Note !== null && m.Note !== undefined && typeof m.Note !== 'string') refuse('Not bir metin olmalıdır.');
    const note = typeof m.Note === 'string' && m.Note !== '' ? m.Note : null;
    const entryDate = readStatusDate(m.EntryDate, 'Giriş tarihi');
    const releaseDate = readStatusDate(m.ReleaseDate, 'Çıkış tarihi');
    const status = readStatus(m.Status);
    if (rootId !== 0 && !stopExists.get(rootId)) refuse(`Rotada ${rootId} numaralı durak yok.`);
    const visit = visitId === 0 ? undefined : (visitOf.get(visitId) ?? refuse(`${visitId} numaralı ziyaret yok.`));
    // A note or a finish that names a stop names the visit's own: another stop's would close the wrong visit.
    if (visit && rootId !== 0 && rootId !== visit.rootId) refuse(`${visitId} numaralı ziyaret ${rootId} numaralı durağın değil.`);
    let id: number | bigint;
    if (note !== null) {
      if (entryDate === null) refuse('Notun tarihi eksik.');
      id = addNote.run(visitId || null, rootId || null, note, entryDate, status).lastInsertRowid;
    } else if (releaseDate !== null) {
      if (!visit) refuse('Bitirilecek ziyaret belirtilmedi.');
      if (visit.releaseDate !== null) refuse(`${visitId} numaralı ziyaret zaten bitmiş.`);
      // Both dates are the device's, in one form whose text order is the time order.
      if (releaseDate < visit.entryDate) refuse('Ziyaret başlamadan bitemez.');
      releaseVisit.run(releaseDate, visitId);
      id = visitId;
    } else {
      if (visitId !== 0) refuse('Ziyaret zaten başlamış.');
      if (rootId === 0) refuse('Ziyaret edilecek durak belirtilmedi.');
      if (entryDate === null) refuse('Ziyaretin başlangıç tarihi eksik.');
      id = startVisit.run(rootId, entryDate, status).lastInsertRowid;
    }
    return reply.type('text/plain; charset=utf-8').send(String(id));
  });

  app.get('/android/GetRouteMessage', async () => messages.all());
}

// Positions near each town's centre; each stop a little apart from the others of its town.
const TOWN_POSITIONS: Record<string, [number, number]> = {
  Ortahisar: [41.0027, 39.7168],
  Akçaabat: [41.0214, 39.5711],
  Yomra: [40.9545, 39.859],
  Of: [40.9448, 40.268],
  Araklı: [40.9394, 40.0574],
  Merkez: [41.0201, 40.5234],
  Çayeli: [41.089, 40.729],
  Ardeşen: [41.191, 40.988],
  Pazar: [41.179, 40.885],
  Bulancak: [40.938, 38.231],
  Tirebolu: [41.005, 38.815],
  Görele: [41.031, 39.003],
  Altınordu: [40.9839, 37.8764],
  Ünye: [41.127, 37.288],
  Fatsa: [41.03, 37.5],
  İlkadım: [41.2867, 36.33],
  Atakum: [41.33, 36.27],
  Bafra: [41.568, 35.907],
  Çarşamba: [41.199, 36.727],
  Kadıköy: [40.99, 29.03],
  Üsküdar: [41.023, 29.015],
  Beşiktaş: [41.043, 29.007],
  Çankaya: [39.918, 32.862],
  Konak: [38.419, 27.129],
};

const DETAILS = ['Haftalık sipariş', 'Tahsilat', 'Raf düzeni kontrolü', 'Yeni ürün tanıtımı', null];

const MESSAGES = [
  'Müşteri yerinde yoktu, tekrar uğranacak.',
  'Sipariş alındı, teslimat planlandı.',
  'Tahsilat yapıldı.',
  'Müşteri fiyatları yüksek buldu.',
  'Raf düzeni kontrol edildi, eksikler not alındı.',
  'Yeni ürünler tanıtıldı, numune bırakıldı.',
];

// Mehmet Yıldız (7) visits his 25 customers on Wednesdays, more than one page of the list, and a
// few on the other days; Ayşe Çelik (8) has her Istanbul customers on some days. A few stops have
// no position, and one only a latitude.
const PLAN: [day: number, personalId: number, accounts: string[]][] = [
  [1, 7, ['120.01.001', '120.01.002', '120.01.021', '120.01.022']],
  [1, 8, ['120.02.001', '120.02.002']],
  [2, 7, ['120.01.006', '120.01.007', '120.01.024']],
  [2, 8, ['120.02.003']],
  [3, 7, Array.from({ length: 25 }, (_, at) => `120.01.${String(at + 1).padStart(3, '0')}`)],
  [4, 7, ['120.01.010', '120.01.011', '120.01.025']],
  [4, 8, ['120.02.004']],
  [5, 7, ['120.01.014', '120.01.015', '120.01.017']],
  [5, 8, ['120.02.005', '120.02.001']],
  [6, 7, ['120.01.019', '120.01.020', '120.01.018']],
  [7, 7, ['120.01.003', '120.01.004', '120.01.005']],
];

const NO_POSITION = new Set(['2:120.01.007', '3:120.01.009', '3:120.01.016', '5:120.02.005']);
const ONLY_LATITUDE = '3:120.01.012';

export function seedRoute(db: Database): void {
  const town = db.prepare<[string], { town: string | null }>(
    'SELECT t.name AS town FROM accounts a LEFT JOIN towns t ON t.id = a.town_id WHERE a.code = ?',
  );
  const addStop = db.prepare(
    `INSERT INTO route_stops (id, root_id, day, stop_order, personal_id, name, detail, account_code, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let id = 0;
  for (const [day, personalId, accounts] of PLAN) {
    accounts.forEach((account, at) => {
      id++;
      const place = town.get(account)?.town ?? 'Merkez';
      const [lat, lng] = TOWN_POSITIONS[place] ?? TOWN_POSITIONS.Merkez;
      const key = `${day}:${account}`;
      const latitude = NO_POSITION.has(key) ? null : (lat + 0.0013 * at).toFixed(4);
      const longitude = NO_POSITION.has(key) || key === ONLY_LATITUDE ? null : (lng + 0.0017 * at).toFixed(4);
      // The RootIds are a series of their own, so that a stop's Id is never mistaken for one.
      addStop.run(id, 5000 + id, day, at + 1, personalId, `${place} bölgesi`, DETAILS[id % DETAILS.length], account, latitude, longitude);
    });
  }
  const addMessage = db.prepare('INSERT INTO route_messages (id, name) VALUES (?, ?)');
  MESSAGES.forEach((text, at) => addMessage.run(at + 1, text));
}
