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
 * as Latin-1; a character beyond it cannot be printed and throws, which ends the ticket.
 * Turkish letters must have been folded by the layout before.
 */
export function encodeText(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  let length = 0;
  for (const char of text) {
    const code = (replacements[char] ?? char).codePointAt(0)!;
    if (code > 0xff) throw new Error(`"${char}" (U+${code.toString(16).toUpperCase().padStart(4, '0')}) cannot be printed`);
    bytes[length++] = code;
  }
  return bytes.subarray(0, length);
}
