import type { FastifyInstance, FastifyRequest } from 'fastify';

/** One field of a URL-encoded form; a repeated field yields its first value. */
export function formField(request: FastifyRequest, name: string): string | undefined {
  const body = request.body as Record<string, string | string[] | undefined> | undefined;
  const value = body?.[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A user id as the terminal sends it back: the decimal text of the login answer's UserId. */
export function userIdField(request: FastifyRequest): number | undefined {
  const text = formField(request, 'userId');
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A form field holding the JSON text of one record; undefined when it is missing or not an object. */
export function jsonObjectField(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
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

/** Whether a value is unset as the terminal's records write it: missing, null, "" or the text "null". */
function unset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/**
 * A number as the terminal sends it: a JSON number, a Turkish text or a plain one; null when
 * unset. Refused unless it is finite and below MAX_AMOUNT in size: "1e400", 26 digits and
 * "1,234.56" never reach the database.
 */
export function readAmount(value: unknown, what: string): number | null {
  if (unset(value)) return null;
  let number = NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && TURKISH_FORM.test(value) && value.includes(',')) {
    number = Number(value.replace(/\./g, '').replace(',', '.'));
  } else if (typeof value === 'string' && PLAIN_FORM.test(value)) number = Number(value);
  if (!Number.isFinite(number)) refuse(`${what} bir sayı olmalıdır: ${String(value).slice(0, 40)}`);
  if (Math.abs(number) >= MAX_AMOUNT) refuse(`${what} çok büyük: ${String(value).slice(0, 40)}`);
  return number;
}

/** A number that must lie within [min, max], as a discount in percent or a map position. */
export function readBetween(value: unknown, what: string, min: number, max: number): number | null {
  const number = readAmount(value, what);
  if (number !== null && (number < min || number > max)) refuse(`${what} ${min} ile ${max} arasında olmalıdır: ${number}`);
  return number;
}

/**
 * A money text of the forms the terminal's money fields write ("1.000,50", "250,", ",50") or the
 * number 0, in kuruş; the card's limit field may leave the comma out ("1250"). Undefined when it
 * is no money text at all (each form tells that its own way); refused when it is a money text the
 * business cannot hold.
 */
export function readKurus(value: unknown, what: string, commaOptional = false): number | undefined {
  if (value === 0) return 0;
  const match = typeof value === 'string' ? /^(\d{1,3}(?:\.\d{3})*|\d+|)(?:,(\d{0,2}))?$/.exec(value) : null;
  if (typeof value !== 'string' || !match || value === '' || (!commaOptional && !value.includes(','))) return undefined;
  const lira = Number(match[1].replace(/\./g, '') || '0');
  if (lira >= MAX_AMOUNT) refuse(`${what} çok büyük: ${String(value).slice(0, 40)}`);
  return lira * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
