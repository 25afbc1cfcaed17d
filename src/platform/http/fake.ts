import type { FormFields, HttpClient, HttpReply } from './index';

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  form?: FormFields;
}

type Answer = Partial<HttpReply> | Error;
type Handler = (request: SentRequest) => Answer | Promise<Answer>;

/** Answers by the endpoint name (the path after "/android/"); every request is kept in `sent`. */
export class FakeHttp implements HttpClient {
  sent: SentRequest[] = [];
  private handlers = new Map<string, Handler>();

  on(endpoint: string, answer: Answer | Handler): this {
    this.handlers.set(endpoint, typeof answer === 'function' ? answer : () => answer);
    return this;
  }
  get(url: string) {
    return this.answer({ method: 'GET', url });
  }
  post(url: string, form?: FormFields) {
    return this.answer({ method: 'POST', url, form });
  }
  endpoints(): string[] {
    return this.sent.map((request) => endpointOf(request.url));
  }
  private async answer(request: SentRequest): Promise<HttpReply> {
    this.sent.push(request);
    if (!/^http:\/\/[^/]+\//.test(request.url)) throw new Error(`no server address: ${request.url}`);
    const handler = this.handlers.get(endpointOf(request.url));
    if (!handler) throw new Error(`no answer for ${request.url}`);
    const answer = await handler(request);
    if (answer instanceof Error) throw answer;
    return { status: 200, body: '', contentType: 'application/json; charset=utf-8', ...answer };
  }
}

export function endpointOf(url: string): string {
  return url.replace(/^.*\/android\//, '').replace(/\?.*$/, '');
}
