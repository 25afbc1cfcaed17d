import { decodeBody, encodeForm } from './charset';
import type { FormFields, HttpClient, HttpReply } from './index';

/** The host gives up after 60 s; the page waits a little longer so that the host's answer wins. */
const pageTimeoutMs = 65_000;

interface RelayAnswer {
  status: number;
  contentType: string;
  body: string;
  error?: string;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The host's answer as UTF-8 text, as `json()` would decode it. The browser resolves `json()` and `text()` in a
 * task of their own after the body has arrived, and a frame is often drawn in between; a body of a known length
 * read off its stream is in hand in the very task that received it, so what the answer changes is drawn a frame
 * sooner. Without a length the whole body is waited for.
 */
async function bodyText(reply: Response): Promise<string> {
  // A compressed body's length is not that of the bytes the stream gives.
  const encoded = (reply.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const length = Number(reply.headers.get('content-length') ?? NaN);
  const reader = Number.isSafeInteger(length) && !encoded ? reply.body?.getReader() : undefined;
  if (!reader) return reply.text();
  const bytes = new Uint8Array(length);
  let at = 0;
  while (at < length) {
    const { done, value } = await reader.read();
    if (done) throw new Error(`the answer ended after ${at} of ${length} bytes`);
    bytes.set(value.subarray(0, length - at), at);
    at += value.length;
  }
  // Nothing follows the length the host declared; the stream is let go rather than waited on to end.
  void reader.cancel().catch(() => undefined);
  return new TextDecoder().decode(bytes);
}

async function relay(method: 'GET' | 'POST', url: string, form?: string): Promise<HttpReply> {
  // The address must be a plain http address with a host: without a server address there is none.
  const target = new URL(url);
  if (target.protocol !== 'http:' || !target.hostname) throw new Error(`no server address: ${url}`);
  const reply = await fetch('/device/http', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, url, form }),
    signal: AbortSignal.timeout(pageTimeoutMs),
  });
  const answer = JSON.parse(await bodyText(reply)) as RelayAnswer;
  if (!reply.ok) throw new Error(answer.error ?? `relay failed: ${reply.status}`);
  return { status: answer.status, contentType: answer.contentType, body: decodeBody(fromBase64(answer.body), answer.contentType) };
}

/** Requests go through the device host, which reaches the business server for the page. */
export const relayHttp: HttpClient = {
  get: (url) => relay('GET', url),
  post: (url, form?: FormFields) => relay('POST', url, form === undefined ? undefined : encodeForm(form)),
};
