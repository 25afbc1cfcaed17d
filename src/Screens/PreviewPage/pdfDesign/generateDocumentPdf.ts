/*
 * Maps a print kind to one of three PDF designs and hands it the record held in that screen's
 * shared value, read at the moment of the call.
 */
import { printSafeModel } from '../../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { printPersonMove } from '../../currentMenu/CurrentMoveProcess/CurrentMoveProcess';
import { printPlugModel } from '../previewValues';
import { CurrentMovePDF } from './CurrentMovePDF';
import type { PdfFile } from './PdfApi';
import { PdfInvoiceApi } from './PdfInvoiceApi';
import { SafetyPdf } from './SafetyPdf';

/** The PDF of the record that the preview page handles, by its print kind. */
export async function generateDocumentPdf(printKind: number): Promise<PdfFile> {
  switch (printKind) {
    case 0:
      return PdfInvoiceApi.generate(printPlugModel.value);
    case 1:
      return CurrentMovePDF.generate(printPersonMove.value);
    case 2:
      return SafetyPdf.generate(printSafeModel.value);
    // As the function is async, an unknown kind rejects the promise; nothing is thrown at the call
    // itself.
    default:
      throw new Error(`no PDF for print kind ${printKind}`);
  }
}
