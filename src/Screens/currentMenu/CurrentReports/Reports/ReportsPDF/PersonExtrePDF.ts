/*
 * Builds the account statement as a PDF and supplies the parts that the balance list shares with
 * it. The generate method passes generatePdf a layout function, which receives the banner and
 * returns the page content from top to bottom, and a function that yields the file name. The
 * amounts arrive as finished text and are printed as they stand; nothing is summed here. A missing
 * total in the header makes the whole PDF fail before a file is written.
 */
import { signal } from '@preact/signals-core';
import type { Content } from 'pdfmake/interfaces';
import type { PersonMovementModel } from '../../../../../components/models/PersonMovementModel';
import { tr } from '../../../../../platform';
import type { PdfFile } from '../../../../PreviewPage/pdfDesign/PdfApi';
import {
  block,
  bold,
  cm,
  divider,
  doubleRule,
  fold,
  gap,
  generatePdf,
  labelValueRow,
  plainText,
  requireText,
  shortDivider,
  summaryBand,
  text,
  textTable,
  type TextStyle,
} from '../../../../PreviewPage/pdfDesign/pdfFrame';

// The stamp of the latest statement PDF.
export const pdfDate = signal<Date | null>(null);
export const formattedDate = signal('');
export const formattedHour = signal('');

/** What the three report designs read of their header: the account, and the totals ready for print. */
export interface ReportHeader {
  personCode: string | null;
  personName: string | null;
  reportTotalDebt: string | null;
  reportTotalCredit: string | null;
  reportTotalBalance: string | null;
}

/** The A4 statement of an account; its title, table, totals and rows serve the other two reports too. */
export class PersonExtrePDF {
  /**
   * The file name holds the account code but no date, so a later statement of the same account
   * takes the place of the earlier one.
   */
  static generate(header: PersonMovementModel): Promise<PdfFile> {
    return generatePdf(
      { pdfDate, formattedDate, formattedHour },
      (banner) => [
        banner,
        divider(),
        PersonExtrePDF.buildTitle(tr('currentReport.current_name').toUpperCase(), header),
        PersonExtrePDF.buildInvoice(header.reportRows),
        gap(cm),
        PersonExtrePDF.buildTotal(header),
      ],
      () => `${header.personCode}-Extre Report.pdf`,
    );
  }

  /**
   * Label and value share one style: bold 12 unless named, as for the balance line, which passes
   * bold 14.
   */
  static buildText(label: string, value: string, titleStyle: TextStyle = bold(12)): Content {
    return labelValueRow(label, value, titleStyle, titleStyle);
  }

  /**
   * Used with both kinds of header, which is why the title comes from the caller. The name is
   * folded to plain letters, so 'Şeker Dağıtım' prints as 'Seker Dagitim'.
   */
  static buildTitle(title: string, header: ReportHeader): Content {
    return block(
      text(title, bold(24), 'center'),
      gap(cm),
      text(requireText(header.personCode, 'personCode'), bold(16), 'center'),
      shortDivider(),
      text(fold(requireText(header.personName, 'personName')), bold(16), 'center'),
      gap(0.8 * cm),
    );
  }

  /** The movements of the statement and of the movement list. */
  static buildInvoice(rows: PersonMovementModel[]): Content {
    // Headings, weights and cells must keep the same order. Eight equal weights give each column
    // 12.5% of the width, and the flags set debt, credit and balance apart by position.
    return textTable(
      ['Sira', 'Borc', 'Alacak', 'Bakiye', 'Fis No', 'Islem Tarihi', 'Vade Tarihi', 'Islem Turu'],
      [1, 1, 1, 1, 1, 1, 1, 1],
      rows.map((row) => [
        row.rowNo,
        row.debt,
        row.credit,
        row.remainder,
        row.plugNo,
        row.transactionDateString,
        row.creditDateString,
        fold(plainText(row.processTypeName)),
      ]),
      [false, true, true, true],
    );
  }

  static buildTotal(header: ReportHeader): Content {
    return block(
      summaryBand(),
      PersonExtrePDF.buildText(tr('common_table.total_dept'), requireText(header.reportTotalDebt, 'reportTotalDebt')),
      PersonExtrePDF.buildText(tr('common_table.total_credit'), requireText(header.reportTotalCredit, 'reportTotalCredit')),
      divider(),
      PersonExtrePDF.buildText(tr('common_table.total_balance'), requireText(header.reportTotalBalance, 'reportTotalBalance'), bold(14)),
      doubleRule(),
    );
  }
}
