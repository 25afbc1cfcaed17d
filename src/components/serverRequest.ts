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

// The named reply tests. Each compares the whole body exactly, without trimming.

type Reply = Pick<HttpReply, 'status' | 'body'>;

export const replyOk = (r: Reply) => r.status === 200;
export const replyNotEmpty = (r: Reply) => r.status === 200 && r.body !== '';
export const replyHasData = (r: Reply) => r.status === 200 && r.body !== '[]' && r.body !== 'null';
export const replyNotNull = (r: Reply) => r.status === 200 && r.body !== 'null';
export const replyNoErrorPage = (r: Reply) => r.status === 200 && !r.body.includes('<!DOCTYPE html>');
/** A status-200 answer that is still a refusal: an HTML error page, or a text that begins with "Error" or "Hata". */
export const replyRefused = (r: Reply) => refusalOf(r) !== undefined;
export const replyClean = (r: Reply) =>
  r.status === 200 && r.body !== '' && !r.body.includes('<!DOCTYPE html>') && r.body !== 'null' && !r.body.includes('error');
export const replyCleanValidated = (r: Reply) => replyClean(r) && !r.body.includes('Validation');
export const replyNoJsonError = (r: Reply) => r.status === 200 && !r.body.includes('JSON') && !r.body.includes('DOCTYPE');
export const replyHasRows = (r: Reply) => r.status === 200 && r.body !== '[]' && r.body !== '';
export const replyHasCode = (r: Reply, code: string) => r.status === 200 && r.body.includes(code);
export const replyIsDot = (r: Reply) => r.body === '.';

const htmlPage = /<!doctype html|<html[\s>]/i;
const refusalStart = /^\s*(?:Error|Hata)/;

/**
 * A status-200 answer to a save that is nonetheless a refusal: an HTML error page, or a text that
 * begins with "Error" or "Hata". Gives the server's words to show ("" for a page, which has none fit
 * to show), or undefined when the answer counts as saved.
 */
export function refusalOf(r: Reply): string | undefined {
  if (r.status !== 200) return undefined;
  if (htmlPage.test(r.body)) return '';
  return refusalStart.test(r.body) ? refusalText(r.body) : undefined;
}

/**
 * A status-400 answer that refuses what was typed, in a sentence of its own to show (an impossible
 * unit factor); undefined for any other answer, and for a page or an empty body, which say nothing fit to show.
 */
export function inputRefusalOf(r: Reply): string | undefined {
  if (r.status !== 400 || htmlPage.test(r.body)) return undefined;
  return refusalText(r.body) || undefined;
}

/** The server's own words of a refusal, without its "Error:" and "Hata:" markers. */
export function refusalText(body: string): string {
  return body.replaceAll('Error:', '').replaceAll('Hata:', '').trim();
}

/** Raises at once for any status but 200, with the message the caller names. */
export function replyOrThrow(r: Reply, message = 'Unexpected error occured!'): void {
  if (r.status !== 200) throw new Error(message);
}
