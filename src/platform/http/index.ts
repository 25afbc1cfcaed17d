export type FormFields = Record<string, string>;

export interface HttpReply {
  status: number;
  /** The body decoded by the charset of the answer, Latin-1 when none or an unknown one is named. */
  body: string;
  contentType: string;
}

/** One request per call: nothing is kept between requests. */
export interface HttpClient {
  get(url: string): Promise<HttpReply>;
  /** A POST of URL-encoded form fields; without fields the body is empty. */
  post(url: string, form?: FormFields): Promise<HttpReply>;
}
