import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
// What the file systems of phones and PCs hold in one name, in bytes.
const MAX_NAME_BYTES = 255;

// The folder is flat and holds only what the terminal wrote, so a name is a
// plain file name: nothing that could climb out, point into a subfolder, or
// reach the dot-named temp files of an unfinished write.
export function isDocumentName(name: string): boolean {
  return (
    name !== '' && !name.startsWith('.') && !name.includes('..') && !name.includes('/') && !name.includes('\\') && !name.includes('\0')
  );
}

export async function documentRoutes(app: FastifyInstance, opts: { documentsDir: string }) {
  const dir = opts.documentsDir;
  await mkdir(dir, { recursive: true });

  // Key files and PDFs are stored byte for byte, whatever the content type says.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_DOCUMENT_BYTES }, (_req, body, done) => done(null, body));

  // The router hands over the decoded name, so "%2F" has already become "/"
  // here; the wildcard also catches names that hold a raw "/".
  function pathOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
    const name = (request.params as { '*': string })['*'];
    if (!isDocumentName(name)) reply.code(400).send({ error: 'bad document name' });
    else if (Buffer.byteLength(name) > MAX_NAME_BYTES)
      reply.code(400).send({ error: `a document name holds at most ${MAX_NAME_BYTES} bytes` });
    else return join(dir, name);
    return undefined;
  }

  async function isFile(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  // Declared before the GET so that the existence test never reads the file.
  app.head('/device/documents/*', async (request, reply) => {
    const path = pathOf(request, reply);
    if (path === undefined) return reply;
    return reply.code((await isFile(path)) ? 200 : 404).send();
  });

  app.get('/device/documents/*', async (request, reply) => {
    const path = pathOf(request, reply);
    if (path === undefined) return reply;
    if (!(await isFile(path))) return reply.code(404).send({ error: 'not found' });
    const type = path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
    return reply
      .header('content-type', type)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .send(await readFile(path));
  });

  // A reader never sees half a file: the bytes go to a temp file beside the
  // target and replace it in one rename.
  app.put('/device/documents/*', async (request, reply) => {
    const path = pathOf(request, reply);
    if (path === undefined) return reply;
    const temp = join(dir, `.${randomUUID()}.tmp`);
    try {
      await writeFile(temp, (request.body as Buffer | undefined) ?? Buffer.alloc(0));
      await rename(temp, path);
    } catch (error) {
      await unlink(temp).catch(() => {});
      throw error;
    }
    return reply.code(204).send();
  });
}
