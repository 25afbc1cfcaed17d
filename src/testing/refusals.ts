// The status-200 answers that every save and delete must read alike: the refusals, with the words
// the screen shows of them ("" for none), and the answers that are no refusal, whose meaning is the
// endpoint's own (an id, "null", a record).

export interface RefusedAnswer {
  body: string;
  /** What the failure shows of the server's text; "" for the screen's plain failure text. */
  words: string;
}

export const htmlErrorPage = '<!DOCTYPE html>\n<html><head><title>500</title></head><body><h1>Error</h1></body></html>';

export const refusedAnswers: readonly RefusedAnswer[] = [
  { body: 'Error: x', words: 'x' },
  { body: 'error x', words: 'x' },
  { body: 'HATA: x', words: 'x' },
  { body: 'Hata x', words: 'x' },
  { body: '"Error: x"', words: 'x' },
  { body: htmlErrorPage, words: '' },
];

/**
 * Answers that are no refusal: whether each is a success is up to the endpoint. A saved record may
 * hold "Hatay" or "Error" further on; only the start of the answer makes a refusal.
 */
export const unrefusedAnswers: readonly string[] = ['{}', 'null', '12', '{"Id":4,"City":"Hatay"}', '{"Note":"Error in the last count"}'];
