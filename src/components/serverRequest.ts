import { platform } from '../platform';
import type { FormFields, HttpReply } from '../platform/http';
import { serverBaseUrl } from './globals';

// Every request of the terminal is built here: the server address of the moment, "/android/",
// the endpoint, and the query values encoded as URL query components.

export type Query = Record<string, string | number>;

export function requestUrl(endpoint: string, query?: Query): string {
  const pairs = Object.entries(query ?? {}).map(([key, value]) => `${key}=${queryComponent(String(value))}`);
  return `${serverBaseUrl.value}/android/${endpoint}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** Every character outside the unreserved set is percent-encoded; encodeURIComponent leaves ! ' ( ) * as they are. */
function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function getRequest(endpoint: string, query?: Query): Promise<HttpReply> {
  return platform.http.get(requestUrl(endpoint, query));
}

/** A POST of form fields; without fields the body is empty. */
export function postRequest(endpoint: string, form?: FormFields, query?: Query): Promise<HttpReply> {
  return platform.http.post(requestUrl(endpoint, query), form);
}

// The named reply tests of the reads. Each compares the whole body exactly, without trimming. Every
// save and delete is read by `saveOutcome` instead.

type Reply = Pick<HttpReply, 'status' | 'body'>;

export const replyOk = (r: Reply) => r.status === 200;
export const replyNotEmpty = (r: Reply) => r.status === 200 && r.body !== '';
export const replyHasData = (r: Reply) => r.status === 200 && r.body !== '[]' && r.body !== 'null';
export const replyNotNull = (r: Reply) => r.status === 200 && r.body !== 'null';
export const replyClean = (r: Reply) =>
  r.status === 200 && r.body !== '' && !r.body.includes('<!DOCTYPE html>') && r.body !== 'null' && !r.body.includes('error');
export const replyNoJsonError = (r: Reply) => r.status === 200 && !r.body.includes('JSON') && !r.body.includes('DOCTYPE');
export const replyHasRows = (r: Reply) => r.status === 200 && r.body !== '[]' && r.body !== '';
export const replyHasCode = (r: Reply, code: string) => r.status === 200 && r.body.includes(code);
export const replyIsDot = (r: Reply) => r.body === '.';

const htmlPage = /<!doctype html|<html[\s>]/i;
const refusalStart = /^(?:error|hata)/i;
const leadingMarker = /^(?:error|hata)\b\s*:?/i;

/** The text of a body, trimmed, with one pair of JSON quotes around it taken off. */
function bareText(body: string): string {
  const text = body.trim();
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1).trim() : text;
}

/**
 * A status-200 answer to a save or a delete that is nonetheless a refusal: an HTML error page, or a
 * text that begins with "error" or "hata" in any case, also inside JSON quotes. Gives the server's
 * words to show ("" for a page, which has none fit to show), or undefined when it is no refusal.
 */
export function refusalOf(r: Reply): string | undefined {
  if (r.status !== 200) return undefined;
  if (htmlPage.test(r.body)) return '';
  return refusalStart.test(bareText(r.body)) ? refusalText(r.body) : undefined;
}

/**
 * A status-400 answer that refuses what was typed, in a sentence of its own to show (an impossible
 * unit factor); undefined for any other answer, and for a page or an empty body, which say nothing fit to show.
 */
function inputRefusalOf(r: Reply): string | undefined {
  if (r.status !== 400 || htmlPage.test(r.body)) return undefined;
  return refusalText(r.body) || undefined;
}

/** The server's own words of a refusal, without its leading "Error"/"Hata" and every "Error:" and "Hata:" marker. */
function refusalText(body: string): string {
  return bareText(body).replace(leadingMarker, '').replaceAll('Error:', '').replaceAll('Hata:', '').trim();
}

/** What a save or a delete came to: saved, with the server's body, or not, with the server's words to show ("" for none). */
export type SaveOutcome = { saved: true; body: string } | { saved: false; words: string };

/**
 * What an endpoint answers when it has stored or deleted: any body that is no refusal, the text
 * "null", any body but "null", a text in JSON quotes, an id (a whole number), or one JSON record.
 */
export const successBody = {
  any: (): boolean => true,
  nullText: (body: string): boolean => body.trim() === 'null',
  notNull: (body: string): boolean => body.trim() !== 'null',
  jsonText: (body: string): boolean => /^".*"$/s.test(body.trim()),
  id: (body: string): boolean => /^\d+$/.test(body.trim()),
  record: (body: string): boolean => body.trim().startsWith('{'),
} satisfies Record<string, (body: string) => boolean>;

/**
 * Reads the answer to a save or a delete, for every screen alike. Only status 200 with a body that
 * is no refusal and is what the endpoint answers on success counts as done. A refusal gives the
 * server's words; another body gives them too when it is a sentence, so that "null", "", a number,
 * a record or a list never show as if they were the server's explanation.
 */
export function saveOutcome(r: Reply, succeeded: (body: string) => boolean = successBody.any): SaveOutcome {
  if (r.status !== 200) return { saved: false, words: inputRefusalOf(r) ?? '' };
  const refusal = refusalOf(r);
  if (refusal !== undefined) return { saved: false, words: refusal };
  if (succeeded(r.body)) return { saved: true, body: r.body };
  const text = bareText(r.body);
  const sentence = text !== 'null' && !/^(?:[[{]|-?\d*$)/.test(text);
  return { saved: false, words: sentence ? refusalText(r.body) : '' };
}

/** Raises at once for any status but 200, with the message the caller names. */
export function replyOrThrow(r: Reply, message = 'Unexpected error occured!'): void {
  if (r.status !== 200) throw new Error(message);
}
