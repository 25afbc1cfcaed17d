import type { FastifyInstance, FastifyRequest } from 'fastify';

// Every server module reads its input through these readers. Those named read… refuse what they cannot
// take (answered as 400 with the sentence); the others answer undefined for a value of the wrong kind
// and null for an unset one, and leave the answer to the endpoint, since some answer with status 200.

/** One query value; a repeated key yields its first value. */
export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[name];
  return Array.isArray(value) ? value[0] : value;
}

/** One field of a URL-encoded form; a repeated field yields its first value. */
export function formField(request: FastifyRequest, name: string): string | undefined {
  const body = request.body as Record<string, string | string[] | undefined> | undefined;
  const value = body?.[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A user id as the terminal sends it back: the decimal text of the login answer's UserId. */
export function userIdField(request: FastifyRequest): number | undefined {
  return wholeNumber(formField(request, 'userId'));
}

/** Whether a JSON value is one record: an object, not null nor a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A form field holding the JSON text of one record; undefined when it is missing or not an object. */
export function jsonObjectField(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The lines a document save keeps: the records of its "BuyingPlugBottomList", those removed on the terminal (IsDeleted) left out. */
export function keptLines(data: Record<string, unknown>): Record<string, unknown>[] {
  const list = data.BuyingPlugBottomList ?? [];
  if (!Array.isArray(list)) refuse('Belge satırları bir liste olmalıdır.');
  return list
    .map((line: unknown) => (isJsonObject(line) ? line : refuse('Belge satırı okunamadı.')))
    .filter((line) => line.IsDeleted !== true);
}

/** A whole number of at most nine digits (an id, a day count) sent as a number or as its text. */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** An identifier; null when unset (missing, null or ""). */
export function optionalId(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  return wholeNumber(value);
}

/** An identifier picked from a list, whose choose entry has the identifier 0: nothing chosen. */
export function chosenId(value: unknown): number | null | undefined {
  const id = optionalId(value);
  return id === 0 ? null : id;
}

/**
 * A VAT type, known by its rate; null when unset. 0 % is a rate: only the number 0 is the choose
 * entry that a list puts first, the text "0" is the rate.
 */
export function optionalVatRate(value: unknown): number | null | undefined {
  if (value === 0 || value === null || value === undefined || value === '') return null;
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,3}$/.test(text) ? Number(text) : undefined;
}

/** A count or page size: a JSON number, whole and not negative; null when unset. */
export function optionalCount(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

/** A text, null when it is not one or empty. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text as it came, an empty one too; null when it is not one (a note left out). */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Whether a criterion is a text or left out. */
export function isOptionalText(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string';
}

/** A code as the terminal sends it (a number stands for its text); its records write a missing value as "null". */
export function codeText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  return value;
}

/** A "dd.MM.yyyy" date as YYYY-MM-DD, the form in which the database dates; undefined when it is no such day. */
export function isoDay(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  const [, day, month, year] = match;
  const check = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return check.getUTCDate() === Number(day) && check.getUTCMonth() === Number(month) - 1 ? `${year}-${month}-${day}` : undefined;
}

/** A date that may be left out (missing, null or ""). */
export function optionalDay(value: unknown): string | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  return isoDay(value);
}

/** A date of a document; null when unset as a code is, refused when it is no day. */
export function readDay(value: unknown): string | null {
  const text = codeText(value);
  if (text === null) return null;
  return isoDay(text) ?? refuse(`Tarih gg.aa.yyyy biçiminde olmalıdır: ${text.slice(0, 40)}`);
}

/** A whole number of a document; null when unset as a code is, refused when it is none. */
export function readWholeNumber(value: unknown, what: string, signed = false): number | null {
  const text = codeText(value);
  if (text === null) return null;
  return (signed ? /^-?\d{1,9}$/ : /^\d{1,9}$/).test(text) ? Number(text) : refuse(`${what} tam sayı olmalıdır: ${text.slice(0, 40)}`);
}

/**
 * Input that the business cannot hold, refused with status 400 and this Turkish sentence. Thrown
 * from anywhere in a route, inside a transaction too, so that nothing of the request is stored.
 */
export class InputRefusal extends Error {}

export function refuse(sentence: string): never {
  throw new InputRefusal(sentence);
}

/** Answers every InputRefusal of the server's routes; any other error goes on as it was. */
export function answerRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof InputRefusal) return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
    throw error;
  });
}

/**
 * Amounts, quantities, prices, rates and limits stay below a trillion in size: no sale of the
 * business comes near it, and below it a double still holds every kuruş exactly.
 */
export const MAX_AMOUNT = 1e12;

// "1.234,56", "1234,5", "-2,": a "." only between groups of three, one ",". "2.5", "-3": the plain form.
const TURKISH_FORM = /^-?(\d{1,3}(\.\d{3})+|\d+)(,\d*)?$/;
const PLAIN_FORM = /^-?\d+(\.\d+)?$/;
// ",5" and "-,5" as well: the terminal's quantity fields take digits and "," alone, and it reads them so.
const TURKISH_ONLY = /^-?((\d{1,3}(\.\d{3})+|\d+)(,\d*)?|,\d+)$/;
// "1,250,50": the Turkish "1.250,50" after every "." was turned into "," (the last "," is the decimal mark).
const COMMA_GROUPED = /^-?\d{1,3}(,\d{3})+,\d*$/;

/** Whether a value is unset as the terminal's records write it: missing, null, "" or the text "null". */
function unset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/**
 * The number of a Turkish text: every "." groups thousands, the "," is the decimal mark. No check
 * of its form (NaN when it is none): for figures the server wrote or kept as they came.
 */
export function turkishValue(text: string): number {
  return Number(text.replace(/\./g, '').replace(',', '.'));
}

/** Refuses a number that is not finite or not below MAX_AMOUNT in size. */
function bounded(number: number, value: unknown, what: string): number {
  if (!Number.isFinite(number)) refuse(`${what} bir sayı olmalıdır: ${String(value).slice(0, 40)}`);
  if (Math.abs(number) >= MAX_AMOUNT) refuse(`${what} çok büyük: ${String(value).slice(0, 40)}`);
  return number;
}

/**
 * A number as the terminal sends it: a JSON number, a Turkish text or a plain one; null when
 * unset. A dotted text without a comma is plain ("2.5" is two and a half): that is how the terminal
 * writes the numbers it read as JSON numbers. Refused unless it is finite and below MAX_AMOUNT in
 * size: "1e400", 26 digits and "1,234.56" never reach the database.
 */
export function readAmount(value: unknown, what: string): number | null {
  if (unset(value)) return null;
  let number = NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && TURKISH_FORM.test(value) && value.includes(',')) number = turkishValue(value);
  else if (typeof value === 'string' && PLAIN_FORM.test(value)) number = Number(value);
  return bounded(number, value, what);
}

/**
 * A number of a field that travels in the Turkish form both ways: the server writes it grouped
 * ("1.000", "1.250,5") and the terminal sends that very text back, or one typed into a field that
 * takes only digits and ",". Every "." groups thousands, so "1.000" is a thousand; a "." that groups
 * no three digits ("2.5") is in no form of such a field and is refused, never guessed. With
 * `commaGrouped`, "1,250,50" is read as 1250,50 too: the stock transfer editor turns every "." of
 * the server's text into "," before it sends it back, and since the server writes those figures
 * with their decimals always, a text of more than one "," can only be that.
 */
export function readTurkishAmount(value: unknown, what: string, commaGrouped = false): number | null {
  if (unset(value)) return null;
  let number = NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && TURKISH_ONLY.test(value)) number = turkishValue(value);
  else if (typeof value === 'string' && commaGrouped && COMMA_GROUPED.test(value)) {
    const decimalMark = value.lastIndexOf(',');
    number = Number(`${value.slice(0, decimalMark).replace(/,/g, '')}.${value.slice(decimalMark + 1)}`);
  }
  return bounded(number, value, what);
}

/** A number that must lie within [min, max], as a discount in percent or a map position. */
export function readBetween(value: unknown, what: string, min: number, max: number): number | null {
  const number = readAmount(value, what);
  if (number !== null && (number < min || number > max)) refuse(`${what} ${min} ile ${max} arasında olmalıdır: ${number}`);
  return number;
}

// "1.000,50", "1000,50", "250,", ",50", "1250": the whole part grouped by "." or not, then "," and the fraction.
const MONEY_TEXT = /^(\d{1,3}(?:\.\d{3})+|\d+|)(?:(,)(\d*))?$/;

function moneyText(value: unknown): { lira: string; comma: boolean; fraction: string } | undefined {
  const match = typeof value === 'string' ? MONEY_TEXT.exec(value) : null;
  return match ? { lira: match[1].replace(/\./g, ''), comma: match[2] !== undefined, fraction: match[3] ?? '' } : undefined;
}

/**
 * A money text of the forms the terminal's money fields write ("1.000,50", "250,", ",50") or the
 * number 0, in kuruş; the card's limit field may leave the comma out ("1250"). Undefined when it
 * is no money text at all (each form tells that its own way); refused when it is a money text the
 * business cannot hold.
 */
export function readKurus(value: unknown, what: string, commaOptional = false): number | undefined {
  if (value === 0) return 0;
  const money = moneyText(value);
  if (!money || value === '' || (!commaOptional && !money.comma) || money.fraction.length > 2) return undefined;
  const lira = Number(money.lira || '0');
  if (lira >= MAX_AMOUNT) refuse(`${what} çok büyük: ${String(value).slice(0, 40)}`);
  return lira * 100 + Number(money.fraction.padEnd(2, '0'));
}

/** Prices are kept in millionths of a lira: the six decimals that a price travels with. */
export const PRICE_SCALE = 1_000_000;

// "1.050,500000", "12,5", "0", ",5": the whole part grouped by "." or not, then "," and the fraction; a
// price typed as ",5" on the quick price change travels as typed, without its whole part, which the
// stock card always writes.
const PRICE_TEXT = /^(\d{1,3}(?:\.\d{3})+|\d+|(?=,\d))(?:,(\d*))?$/;

/**
 * A price in millionths of a lira. The stock card writes its prices with a comma and a fraction
 * (`asCardWrites`); the quick price change may send a whole number. A price that holds more than a
 * millionth, or that a millionth count cannot hold exactly, is refused rather than changed.
 */
export function readPrice(value: unknown, label: string, asCardWrites = false): number {
  const match = typeof value === 'string' ? PRICE_TEXT.exec(value) : null;
  if (!match || (asCardWrites && (!match[1] || !match[2]))) refuse(`${label} okunamadı.`);
  const fraction = match[2] ?? '';
  if (/[1-9]/.test(fraction.slice(6))) refuse(`${label} liranın milyonda birinden küçük basamak taşıyamaz.`);
  const micros = Number(match[1].replace(/\./g, '')) * PRICE_SCALE + Number(fraction.slice(0, 6).padEnd(6, '0'));
  if (!Number.isSafeInteger(micros)) refuse(`${label} çok büyük.`);
  return micros;
}
