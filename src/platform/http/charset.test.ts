/*
 * Pins down which charset an answer's bytes are read in, and how form fields are encoded for
 * sending.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, encodeForm } from './charset';

describe('answer decoding', () => {
  const latin1 = new Uint8Array([0x43, 0x61, 0x66, 0xe9]); // "Café" in Latin-1
  const utf8 = new TextEncoder().encode('Şeker ğ');

  it.each([
    ['no content type', latin1, '', 'Café'],
    ['a content type without charset', latin1, 'application/json', 'Café'],
    ['an unknown charset', latin1, 'text/plain; charset=x-unknown', 'Café'],
    ['UTF-8', utf8, 'application/json; charset=utf-8', 'Şeker ğ'],
    ['a quoted, upper-case charset', utf8, 'text/plain; charset="UTF-8"', 'Şeker ğ'],
  ])('decodes with %s', (_case, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each(['iso-8859-1', 'ISO-8859-1', 'latin1'])('reads charset=%s as Latin-1: bytes 80–9F stay the C1 controls', (charset) => {
    // A windows-1252 decoder would turn 0x80 into "€", so these labels must not reach
    // `TextDecoder`.
    expect(decodeBody(new Uint8Array([0x80, 0x93, 0x9f, 0xe9]), `text/plain; charset=${charset}`)).toBe('\u0080\u0093\u009f\u00e9');
  });

  it('reads UTF-8 bytes without a charset as Latin-1, byte by byte', () => {
    // "ş" is the two bytes C5 9F in UTF-8, and each becomes a character of its own.
    expect(decodeBody(new TextEncoder().encode('ş'), '')).toBe('\u00c5\u009f');
  });
});

it('URL-encodes form fields in UTF-8', () => {
  // Escaping "&" and "=" inside values keeps them from being read as field separators; a space
  // becomes "+".
  expect(encodeForm({ email: 'ayşe&co', password: 'p#ss word=1' })).toBe('email=ay%C5%9Fe%26co&password=p%23ss+word%3D1');
});
