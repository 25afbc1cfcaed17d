import type { FastifyRequest } from 'fastify';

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
