import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { platform } from '../../../platform';

/** A PDF file written into the application documents folder. */
export interface PdfFile {
  name: string;
  path: string;
}

// Names are made of server data (a document number, an account code): a separator or a ".."
// in them would point outside the flat documents folder, so those go, and so do the characters
// that no file system takes in a name. Everything else, Turkish letters too, stays.
const forbidden = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

export function fileName(name: string): string {
  return name
    .replace(forbidden, '_')
    .replace(/\.{2,}/g, (dots) => '_'.repeat(dots.length))
    .replace(/^\./, '_');
}

export class PdfApi {
  /** Writes the document under its name, replacing a file of the same name. */
  static async saveDocument(name: string, document: TDocumentDefinitions): Promise<PdfFile> {
    const bytes = await platform.pdf.build(document);
    const folder = platform.documents.path();
    const safeName = fileName(name);
    await platform.documents.writeBytes(safeName, bytes);
    return { name: safeName, path: `${folder}/${safeName}` };
  }

  /** Shows the file in the browser's PDF viewer; a device without one shows nothing, and says nothing. */
  static async openFile(file: PdfFile): Promise<void> {
    platform.browser.open(platform.documents.fileUrl(file.name));
  }
}
