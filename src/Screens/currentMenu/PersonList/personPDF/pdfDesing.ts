import { signal } from '@preact/signals-core';
import type { PersonMovementModel } from '../../../../components/models/PersonMovementModel';
import { tr } from '../../../../platform';
import { PersonExtrePDF } from '../../CurrentReports/Reports/ReportsPDF/PersonExtrePDF';
import type { PdfFile } from '../../../PreviewPage/pdfDesign/PdfApi';
import { cm, divider, gap, generatePdf } from '../../../PreviewPage/pdfDesign/pdfFrame';

// The stamp of the latest movement list PDF.
export const pdfDate = signal<Date | null>(null);
export const formattedDate = signal('');
export const formattedHour = signal('');

/** The A4 movement list of an account: the statement's table and totals under a title of its own. */
export class PersonMovePDF {
  static generate(header: PersonMovementModel): Promise<PdfFile> {
    return generatePdf(
      { pdfDate, formattedDate, formattedHour },
      (banner) => [
        banner,
        divider(),
        PersonExtrePDF.buildTitle(tr('common_table.current_movement'), header),
        PersonExtrePDF.buildInvoice(header.reportRows),
        gap(cm),
        PersonExtrePDF.buildTotal(header),
      ],
      () => `${header.personCode}(${formattedDate.value}).pdf`,
    );
  }
}
