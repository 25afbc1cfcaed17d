/*
 * Builds the balance list as a PDF, with its own table between the title and totals blocks
 * borrowed from PersonExtrePDF. The rows and ready-made totals come from the header, so it must be
 * filled by a listing first.
 */
import { signal } from '@preact/signals-core';
import type { Content } from 'pdfmake/interfaces';
import type { PersonModel } from '../../../../../components/models/PersonModel';
import { tr } from '../../../../../platform';
import type { PdfFile } from '../../../../PreviewPage/pdfDesign/PdfApi';
import { cm, divider, fold, gap, generatePdf, plainText, textTable } from '../../../../PreviewPage/pdfDesign/pdfFrame';
import { PersonExtrePDF } from './PersonExtrePDF';

// The stamp of the latest balance list PDF.
export const pdfDate = signal<Date | null>(null);
export const formattedDate = signal('');
export const formattedHour = signal('');

/** The A4 balance list of the accounts, or of the one account the report was limited to. */
export class RemainderReportPDF {
  static generate(header: PersonModel): Promise<PdfFile> {
    // Read once for two uses: in capitals as the heading, and unchanged at the start of the file
    // name.
    const title = tr('currentReport.collection_name');
    // The name is a function because it needs formattedDate, which is filled only while the PDF is
    // being generated.
    return generatePdf(
      { pdfDate, formattedDate, formattedHour },
      (banner) => [
        banner,
        divider(),
        PersonExtrePDF.buildTitle(title.toUpperCase(), header),
        RemainderReportPDF.buildInvoice(header.reportRows),
        gap(cm),
        PersonExtrePDF.buildTotal(header),
      ],
      () => `${title}(${formattedDate.value}).pdf`,
    );
  }

  static buildInvoice(rows: PersonModel[]): Content {
    // The weights add up to 9, so the account name takes 3/9, a third of the width. The flags
    // follow the columns and mark the three amounts.
    return textTable(
      ['Sira', 'Cari Kodu', 'Cari Adi', 'Borc', 'Alacak', 'Bakiye'],
      [1, 2, 3, 1, 1, 1],
      rows.map((row) => [row.id, row.personCode, fold(plainText(row.personName)), row.debt, row.credit, row.remainder]),
      [false, false, false, true, true, true],
    );
  }
}
