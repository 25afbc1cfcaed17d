import type { FormFields, HttpClient, HttpReply } from './index';

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  form?: FormFields;
}

export type Answer = Partial<HttpReply> | Error;
type Handler = (request: SentRequest) => Answer | Promise<Answer>;

/** A request whose reply waits until the test lets it go, as on a slow field connection. */
export interface HeldRequest {
  request: SentRequest;
  /** Answers with the given reply, or with what `on` set for the endpoint. */
  release(answer?: Answer): void;
  /** The server answers with an error status. */
  fail(status?: number): void;
  /** The connection breaks after the request went out: the request throws. */
  cut(): void;
}

/** The requests of one endpoint still waiting, in the order they were sent; each may be let go in any order. */
export class HeldRequests {
  readonly requests: HeldRequest[] = [];

  get count(): number {
    return this.requests.length;
  }

  at(index: number): HeldRequest {
    const held = this.requests.at(index);
    if (!held) throw new Error(`no held request ${index}; ${this.count} held`);
    return held;
  }

  /** Lets every held request go with its endpoint's answer, in the order they were sent. */
  releaseAll(): void {
    for (const held of [...this.requests]) held.release();
  }
}

/** Answers by the endpoint name (the path after "/android/"); every request is kept in `sent`. */
export class FakeHttp implements HttpClient {
  sent: SentRequest[] = [];
  private handlers = new Map<string, Handler>();
  private holds = new Map<string, HeldRequests>();

  on(endpoint: string, answer: Answer | Handler): this {
    this.handlers.set(endpoint, typeof answer === 'function' ? answer : () => answer);
    return this;
  }
  /** From now on the requests to the endpoint wait for the test to release, fail or cut them. */
  hold(endpoint: string): HeldRequests {
    const held = new HeldRequests();
    this.holds.set(endpoint, held);
    return held;
  }
  /** The endpoint's requests are answered at once again; those still held stay held. */
  unhold(endpoint: string): void {
    this.holds.delete(endpoint);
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
    const endpoint = endpointOf(request.url);
    const handler = this.handlers.get(endpoint);
    const held = this.holds.get(endpoint);
    const answer = held ? await this.held(held, request, handler) : await this.handled(request, handler);
    if (answer instanceof Error) throw answer;
    return { status: 200, body: '', contentType: 'application/json; charset=utf-8', ...answer };
  }
  private async handled(request: SentRequest, handler: Handler | undefined): Promise<Answer> {
    if (!handler) throw new Error(`no answer for ${request.url}`);
    return handler(request);
  }
  private held(holds: HeldRequests, request: SentRequest, handler: Handler | undefined): Promise<Answer> {
    return new Promise<Answer>((resolve, reject) => {
      const settle = (answer: Promise<Answer> | Answer) => {
        const waiting = holds.requests.indexOf(entry);
        if (waiting >= 0) holds.requests.splice(waiting, 1);
        Promise.resolve(answer).then(resolve, reject);
      };
      const entry: HeldRequest = {
        request,
        release: (answer) => settle(answer ?? this.handled(request, handler)),
        fail: (status = 500) => settle({ status, body: '<html><body>Server Error</body></html>', contentType: 'text/html' }),
        cut: () => settle(new Error(`connection cut: ${request.url}`)),
      };
      holds.requests.push(entry);
    });
  }
}

export function endpointOf(url: string): string {
  return url.replace(/^.*\/android\//, '').replace(/\?.*$/, '');
}
