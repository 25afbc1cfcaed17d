import { readFile } from 'node:fs/promises';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { PdfBuilder } from './index';

/** Keeps every document it is asked to build; the images come from the app's own assets on disk. */
export class FakePdf implements PdfBuilder {
  built: TDocumentDefinitions[] = [];
  /** Image names whose reads fail. */
  unreadable = new Set<string>();

  async build(document: TDocumentDefinitions) {
    this.built.push(document);
    return new TextEncoder().encode(`%PDF-fake ${this.built.length}`);
  }
  async readImage(name: string) {
    if (this.unreadable.has(name)) throw new Error(`cannot read the image ${name}`);
    return new Uint8Array(await readFile(new URL(`../../../public/assets/images/${name}`, import.meta.url)));
  }
  /** The document built last. */
  last(): TDocumentDefinitions {
    const document = this.built.at(-1);
    if (!document) throw new Error('no document was built');
    return document;
  }
}
