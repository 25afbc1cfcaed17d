/*
 * Reads and writes documents over HTTP, one address per file name. `fetch` resolves even for error
 * statuses, so each call checks the reply and throws on failure.
 */
import type { DocumentsFolder } from './index';

const base = '/device/documents/';

function address(name: string): string {
  // Encoding keeps a name one path segment: "a/b.pdf" becomes "a%2Fb.pdf".
  return base + encodeURIComponent(name);
}

async function put(name: string, body: BodyInit, contentType: string): Promise<void> {
  const reply = await fetch(address(name), { method: 'PUT', body, headers: { 'content-type': contentType } });
  if (!reply.ok) throw new Error(`cannot write ${name}: ${reply.status}`);
}

/** The folder kept by the device host on its own disk. */
export const hostDocuments: DocumentsFolder = {
  path: () => base.replace(/\/$/, ''),
  async exists(name) {
    const reply = await fetch(address(name), { method: 'HEAD' });
    // Only 404 means the file is absent; another error throws, so a failing host is not taken for
    // a missing file.
    if (reply.status === 404) return false;
    if (!reply.ok) throw new Error(`cannot look for ${name}: ${reply.status}`);
    return true;
  },
  async readText(name) {
    const reply = await fetch(address(name));
    if (!reply.ok) throw new Error(`cannot read ${name}: ${reply.status}`);
    return new TextDecoder('utf-8').decode(await reply.arrayBuffer());
  },
  writeText: (name, text) => put(name, new TextEncoder().encode(text), 'application/octet-stream'),
  writeBytes: (name, bytes) => put(name, bytes as Uint8Array<ArrayBuffer>, 'application/octet-stream'),
  fileUrl: (name) => address(name),
};
