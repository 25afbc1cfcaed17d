/*
 * Pins the exact string rules by which a server reply is judged and a request address is built.
 * One part runs the named reply tests together over a single reply and compares the whole set that
 * accepts it. Another builds addresses from the server address held in a process-wide signal,
 * which is set again before each of its tests. The last reads the same reply through refusalOf and
 * saveOutcome, so that the two cannot drift apart unnoticed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { serverBaseUrl } from './globals';
import { refusedAnswers, unrefusedAnswers } from '../testing/refusals';
import * as request from './serverRequest';

describe('reply tests', () => {
  // replyHasCode is left out because it needs a second argument; it has a test of its own below.
  const tests = {
    replyOk: request.replyOk,
    replyNotEmpty: request.replyNotEmpty,
    replyHasData: request.replyHasData,
    replyNotNull: request.replyNotNull,
    replyClean: request.replyClean,
    replyNoJsonError: request.replyNoJsonError,
    replyHasRows: request.replyHasRows,
    replyIsDot: request.replyIsDot,
  };
  type Name = keyof typeof tests;
  // Object.keys gives the names in the order of the map, and toEqual compares arrays in order. The
  // lists in the table must therefore name their tests in the map's order.
  const all = Object.keys(tests) as Name[];
  const passing = (status: number, body: string) => all.filter((name) => tests[name]({ status, body }));

  // The bodies are compared untrimmed and with regard to case: "null" fails replyNotNull while "
  // null" passes it, and "error" fails replyClean while "Error" passes. With status 500 the dot
  // still passes replyIsDot, the one test here that does not look at the status.
  it.each<[string, number, string, Name[]]>([
    [
      'a list',
      200,
      '[{"a":1}]',
      ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyClean', 'replyNoJsonError', 'replyHasRows'],
    ],
    ['an empty list', 200, '[]', ['replyOk', 'replyNotEmpty', 'replyNotNull', 'replyClean', 'replyNoJsonError']],
    ['null', 200, 'null', ['replyOk', 'replyNotEmpty', 'replyNoJsonError', 'replyHasRows']],
    [
      'null after a blank',
      200,
      ' null',
      ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyClean', 'replyNoJsonError', 'replyHasRows'],
    ],
    ['an empty body', 200, '', ['replyOk', 'replyHasData', 'replyNotNull', 'replyNoJsonError']],
    ['an error page', 200, '<!DOCTYPE html><html></html>', ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyHasRows']],
    [
      'a lower-case error',
      200,
      '{"error":"x"}',
      ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyNoJsonError', 'replyHasRows'],
    ],
    [
      'a capital Error only',
      200,
      'Error: x',
      ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyClean', 'replyNoJsonError', 'replyHasRows'],
    ],
    [
      'a validation refusal',
      200,
      'Validation failed',
      ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyClean', 'replyNoJsonError', 'replyHasRows'],
    ],
    [
      'a JSON parse refusal',
      200,
      'Invalid JSON primitive',
      ['replyOk', 'replyNotEmpty', 'replyHasData', 'replyNotNull', 'replyClean', 'replyHasRows'],
    ],
    ['a dot', 200, '.', all],
    ['a dot with status 500', 500, '.', ['replyIsDot']],
    ['status 201', 201, '[{"a":1}]', []],
  ])('%s passes exactly its tests', (_case, status, body, expected) => {
    // The full list is compared, so a reply test that becomes too lenient fails here just as one
    // that becomes too strict.
    expect(passing(status, body)).toEqual(expected);
  });

  it('looks for the asked code in the body', () => {
    expect(request.replyHasCode({ status: 200, body: '{"Code":"ST-01"}' }, 'ST-01')).toBe(true);
    expect(request.replyHasCode({ status: 200, body: '[]' }, 'ST-01')).toBe(false);
    // The body is the code itself, yet the status decides first.
    expect(request.replyHasCode({ status: 404, body: 'ST-01' }, 'ST-01')).toBe(false);
  });

  it('raises for any status but 200, with the message asked for', () => {
    expect(() => request.replyOrThrow({ status: 500, body: '' })).toThrow('Unexpected error occured!');
    expect(() => request.replyOrThrow({ status: 201, body: '' }, '')).toThrow();
    // Only the status counts here; a body that other reply tests turn down raises nothing.
    expect(() => request.replyOrThrow({ status: 200, body: 'null' })).not.toThrow();
  });
});

describe('request addresses', () => {
  beforeEach(() => {
    installFakePlatform();
    // The address outlives a test, and tests below change it; without this line the next one would
    // start from their value.
    serverBaseUrl.value = 'http://10.0.0.5:8090';
  });

  it('encodes every query value as a URL query component', () => {
    // Each character goes out as its UTF-8 bytes, so "Ş" becomes %C5%9E, and a blank becomes %20,
    // not a plus. A bare "&" would begin another pair and a bare "#" would cut off the rest of the
    // query.
    expect(request.requestUrl('AutoSearchStockName', { name: 'Şeker & Çay #1 ğüı' })).toBe(
      'http://10.0.0.5:8090/android/AutoSearchStockName?name=%C5%9Eeker%20%26%20%C3%87ay%20%231%20%C4%9F%C3%BC%C4%B1',
    );
  });

  it("percent-encodes everything outside the unreserved set, ! ' ( ) * included", () => {
    // The escape is the character code in upper-case hex: the apostrophe is 39, so %27, and the
    // asterisk is 42, so %2A.
    expect(request.requestUrl('X', { name: "O'Neil (A*B)! -_.~" })).toBe(
      'http://10.0.0.5:8090/android/X?name=O%27Neil%20%28A%2AB%29%21%20-_.~',
    );
  });

  it('joins several pairs and takes the server address of the moment', () => {
    // The address is read when the URL is built, so this string keeps the old server after the
    // change below. The 0 must still appear as a value; a filter on truthiness would drop it.
    const first = request.requestUrl('setitembarcode', { barcode: '869', stockPriceNameId: 2, stockLimitType: 0 });
    serverBaseUrl.value = 'http://other';
    expect(first).toBe('http://10.0.0.5:8090/android/setitembarcode?barcode=869&stockPriceNameId=2&stockLimitType=0');
    expect(request.requestUrl('Connection')).toBe('http://other/android/Connection');
  });

  it('without a server address the request fails instead of going anywhere', async () => {
    serverBaseUrl.value = '';
    // The failure has to arrive as a rejected promise. postRequest is not async itself, so a throw
    // before the promise exists would escape this expectation and fail the test.
    await expect(request.postRequest('Connection')).rejects.toThrow();
  });
});

describe('the refusal reader', () => {
  it.each(refusedAnswers)('$body is a refusal showing "$words"', ({ body, words }) => {
    expect(request.refusalOf({ status: 200, body })).toBe(words);
    // Status 200 alone does not make a save: the words found by refusalOf have to come through
    // unchanged.
    expect(request.saveOutcome({ status: 200, body })).toEqual({ saved: false, words });
  });

  it.each(unrefusedAnswers)('%s is no refusal', (body) => {
    expect(request.refusalOf({ status: 200, body })).toBeUndefined();
    // With no success test passed, saveOutcome accepts any status-200 body that is not a refusal.
    expect(request.saveOutcome({ status: 200, body })).toEqual({ saved: true, body });
  });

  // In "Hata: Error: iki" the leading marker goes first and the remaining "Error:" after it, which
  // leaves "iki". "Hatalı" counts as a refusal by its first four letters but keeps them, since the
  // marker is cut only where the word ends.
  it.each<[string, string, string | undefined]>([
    ['blanks around it', '  \n hata: kilitli \n', 'kilitli'],
    ['every marker removed', 'Hata: Error: iki', 'iki'],
    ['"Error" alone says nothing fit to show', 'Error', ''],
    ['a word that only begins with the marker', 'Hatalı kayıt', 'Hatalı kayıt'],
    ['a bare HTML page', '<html>\n<body>500</body></html>', ''],
    ['a quoted id', '"17"', undefined],
    ['an empty body', '', undefined],
    ['"error" later on', 'kaydedildi (error 0)', undefined],
    ['"Hatay" later on in a quoted text', '"Kaydedildi: Hatay"', undefined],
    ['a lone quote', '"', undefined],
  ])('%s', (_, body, words) => {
    expect(request.refusalOf({ status: 200, body })).toBe(words);
  });

  // The success test sees the body with its quotes, so a quoted 12 is no id. The quotes come off
  // only afterwards, when the body is checked for a sentence, and a bare number is none, so no
  // words are shown. A saved outcome hands the body on untrimmed, as " null" shows.
  it.each<[string, string, (body: string) => boolean, ReturnType<typeof request.saveOutcome>]>([
    ['an id where an id is the success', '12', request.successBody.id, { saved: true, body: '12' }],
    ['a quoted id', '"12"', request.successBody.id, { saved: false, words: '' }],
    ['"null" where an id is the success', 'null', request.successBody.id, { saved: false, words: '' }],
    ['an empty body where an id is the success', '', request.successBody.id, { saved: false, words: '' }],
    ['a record where an id is the success', '{}', request.successBody.id, { saved: false, words: '' }],
    ['a number where a record is the success', '12', request.successBody.record, { saved: false, words: '' }],
    [
      'a sentence where "null" is the success',
      'Grup kullanılıyor',
      request.successBody.nullText,
      { saved: false, words: 'Grup kullanılıyor' },
    ],
    ['"null" where "null" is the success', ' null', request.successBody.nullText, { saved: true, body: ' null' }],
    ['a record where a record is the success', '{"PlugNo":"F1"}', request.successBody.record, { saved: true, body: '{"PlugNo":"F1"}' }],
  ])('%s', (_, body, succeeded, outcome) => {
    expect(request.saveOutcome({ status: 200, body }, succeeded)).toEqual(outcome);
  });

  // Outside status 200 only a 400 can supply words, and only when its body is not a page; the text
  // sent with the 500 is dropped.
  it.each<[number, string, string]>([
    [500, 'Error: x', ''],
    [404, '<!DOCTYPE html><html></html>', ''],
    [400, 'Miktar boş olamaz.', 'Miktar boş olamaz.'],
    [400, '<!DOCTYPE html><html></html>', ''],
    [0, '', ''],
  ])('status %i with %j fails showing "%s"', (status, body, words) => {
    // An undefined refusal does not mean success: here the save failed all the same, which only
    // saveOutcome tells.
    expect(request.refusalOf({ status, body })).toBeUndefined();
    expect(request.saveOutcome({ status, body })).toEqual({ saved: false, words });
  });
});
