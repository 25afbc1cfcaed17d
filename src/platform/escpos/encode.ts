// Printers with the default profile show none of these, and each has a plain look-alike.
const replacements: Record<string, string> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

/**
 * The bytes of a ticket text. No code table is selected on the printer, so the text goes out
 * as Latin-1; a character beyond it ("€", "…", an emoji) prints as "?" rather than losing the
 * rest of the ticket. Turkish letters must have been folded by the layout before.
 */
const unprintable = 0x3f; // '?'

export function encodeText(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  let length = 0;
  for (const char of text) {
    const code = (replacements[char] ?? char).codePointAt(0)!;
    bytes[length++] = code > 0xff ? unprintable : code;
  }
  return bytes.subarray(0, length);
}
