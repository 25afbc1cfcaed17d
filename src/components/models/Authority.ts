import { isObject, parseJsonArray, scalarText, type JsonValue } from './json';

/** One right of the user's authority tree. `Parents` holds the node's children. */
export class Authority {
  constructor(
    readonly Id: string,
    readonly Parents: Authority[],
  ) {}

  static fromJson(json: JsonValue): Authority {
    if (!isObject(json)) throw new Error('an authority node must be an object');
    const children = json.Parents;
    return new Authority(scalarText(json.Id), Array.isArray(children) ? children.map(Authority.fromJson) : []);
  }

  /** The top-level nodes of a tree answer, in the answer's order. */
  static listFromJson(text: string): Authority[] {
    return parseJsonArray(text).map(Authority.fromJson);
  }
}
