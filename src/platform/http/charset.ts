/** Decodes an answer's bytes by the charset of its content type; Latin-1 when none or an unknown one is named. */
export function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset) {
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
