// Browsers decode these labels as windows-1252, which turns bytes 80–9F into typographic signs;
// Latin-1 keeps them as the C1 controls they are.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'cp819',
  'ibm819',
]);

/** Decodes an answer's bytes by the charset of its content type; Latin-1 when none or an unknown one is named. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset && !latin1Labels.has(charset.toLowerCase())) {
    try {
      return new TextDecoder(charset.toLowerCase()).decode(bytes);
    } catch {
      // an unknown label falls through to Latin-1
    }
  }
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** URL-encoding of form fields in UTF-8, as a form post sends them. */
export function encodeForm(form: Record<string, string>): string {
  return Object.entries(form)
    .map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`)
    .join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
