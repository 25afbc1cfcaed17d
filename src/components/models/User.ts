import { parseJsonObject, scalarText } from './json';

/** The answer of a successful login. */
export class User {
  constructor(
    readonly UserId: string,
    readonly UserName: string,
    readonly BranchCode: string,
    readonly SafeCode: string,
    readonly PersonalId: string,
  ) {}

  /** Fails unless the text is one JSON object. */
  static fromJson(text: string): User {
    const json = parseJsonObject(text);
    const field = (key: string) => scalarText(json[key]);
    return new User(field('UserId'), field('UserName'), field('BranchCode'), field('SafeCode'), field('PersonalId'));
  }
}
