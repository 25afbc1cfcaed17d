import type { Database } from './db';
import { refuse } from './forms';

/**
 * The next serial of a series: one past both the highest serial the table holds now and the last one
 * ever handed out, so that deleting the newest record never frees its number for the next one.
 */
export function serials(db: Database): (series: string, highest: number) => number {
  const lastSerial = db.prepare<[string], number>('SELECT last FROM document_serials WHERE prefix = ?').pluck();
  const keepSerial = db.prepare<[string, number]>(
    'INSERT INTO document_serials (prefix, last) VALUES (?, ?) ON CONFLICT (prefix) DO UPDATE SET last = excluded.last',
  );
  return (series, highest) => {
    const next = Math.max(lastSerial.get(series) ?? 0, highest) + 1;
    keepSerial.run(series, next);
    return next;
  };
}

/**
 * Hands out the numbers of new documents: the next number of a prefix and year is one past every
 * number ever handed out, a deleted document's too. Only numbers of the series' own length count,
 * so that no odd number in the table can lengthen the series.
 */
export function documentNumbers(db: Database): (series: string, digits: number) => string {
  const numbersLike = db.prepare<[string], string>("SELECT plug_no FROM documents WHERE plug_no LIKE ? || '%'").pluck();
  const nextSerial = serials(db);

  return (series, digits) => {
    const prefix = `${series}${new Date().getFullYear()}`;
    const taken = numbersLike
      .all(prefix)
      .map((plugNo) => plugNo.slice(prefix.length))
      .filter((rest) => rest.length === digits && /^\d+$/.test(rest));
    const next = nextSerial(prefix, Math.max(0, ...taken.map(Number)));
    if (String(next).length > digits) refuse(`${prefix} serisinde boş belge numarası kalmadı.`);
    return prefix + String(next).padStart(digits, '0');
  };
}

/** The server's local time as YYYY-MM-DD HH:MM:SS, the form the seeded documents carry. */
export function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The local day so many days before the given one (after it, for a negative count), as YYYY-MM-DD. */
export function dayBefore(today: Date, days: number): string {
  return localTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)).slice(0, 10);
}
