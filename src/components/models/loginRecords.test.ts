/*
 * Checks the records read at login, User, Company and Authority, together with the scalar texts
 * they are built from. Most answers are passed as raw text, so broken JSON and a wrong outer shape
 * are covered along with the field values.
 */
import { describe, expect, it } from 'vitest';
import { Authority } from './Authority';
import { Company } from './Company';
import { parseJson, scalarText } from './json';
import { User } from './User';

describe('the login records', () => {
  it('keeps every value as its text, "null" for a missing one', () => {
    const user = User.fromJson('{"UserId":12,"UserName":"Ayşe","BranchCode":"01","SafeCode":null,"Extra":1}');
    // toEqual compares the whole record, so this also shows that the unknown key Extra is not
    // carried over.
    expect(user).toEqual({ UserId: '12', UserName: 'Ayşe', BranchCode: '01', SafeCode: 'null', PersonalId: 'null' });
    expect(Company.fromJson('{"Name":"X","EInvoice":false}').EInvoice).toBe('false');
  });

  // The first three are valid JSON but no object; the last breaks off before its closing brace and
  // fails in the parser.
  it.each(['null', '[]', '"text"', '{"UserId":1'])('refuses a login answer of %s', (body) => {
    expect(() => User.fromJson(body)).toThrow();
  });

  it('holds the whole tree; a numeric and a text Id read the same', () => {
    const tree = Authority.listFromJson(
      '[{"Id":14,"DisplayName":"Stok","Parents":[{"Id":"16","Parents":[{"Id":161}]}]},{"Id":"14","Parents":null}]',
    );
    expect(tree.map((node) => node.Id)).toEqual(['14', '14']);
    expect(tree[0].Parents[0].Parents[0]).toEqual({ Id: '161', Parents: [] });
    expect(tree[1].Parents).toEqual([]);
    expect(() => Authority.listFromJson('{"Id":1}')).toThrow();
  });
});

// Reals are put in their shortest form, so 18.50 loses a zero, while the twenty-digit whole number
// is never made a Number, which would round it.
it.each([
  ['18', '18'],
  ['18.0', '18.0'],
  ['18.50', '18.5'],
  ['-0.25', '-0.25'],
  ['12345678901234567890', '12345678901234567890'],
  ['true', 'true'],
  ['null', 'null'],
  ['"a\\u00e7"', 'aç'],
])('reads the JSON scalar %s as the text %j', (json, text) => {
  expect(scalarText(parseJson(json))).toBe(text);
});
