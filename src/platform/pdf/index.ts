import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** Lays out PDF documents in the standard Helvetica fonts, and reads the images they draw. */
export interface PdfBuilder {
  /** Lays the document out and serialises it to the bytes of a PDF file. */
  build(document: TDocumentDefinitions): Promise<Uint8Array>;
  /** The bytes of an image asset of the app ("lumi1.png"), read afresh on every call. */
  readImage(name: string): Promise<Uint8Array>;
}
