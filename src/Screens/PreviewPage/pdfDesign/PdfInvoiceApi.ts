/*
 * Lays out a saved document as PDF content and passes it to generatePdf, which supplies the banner
 * and produces the file. Control starts in `generate`, whose callback stacks the title, line
 * table, totals and signature line from top to bottom. The builders keep no state and read the
 * record without changing it. Amounts are formatted from the record's own strings rather than
 * recalculated, and one that can't be formatted rejects the whole PDF.
 */
import type { Content } from 'pdfmake/interfaces';
import type { PlugModel } from '../../../components/models/PlugModel';
import type { PlugListModel } from '../../../components/models/PlugListModel';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import * as previewPage from '../previewValues';
import type { PdfFile } from './PdfApi';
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
  regular,
  requireText,
  rule,
  spreadRow,
  summaryBand,
  textTable,
  twoDecimals,
  text,
  wrappingValueRow,
  type TextStyle,
} from './pdfFrame';

/** The A4 PDF of a saved document: its header, its lines, its totals and the signature line. */
export class PdfInvoiceApi {
  /**
   * Content and name are passed as functions, so formattedDate is read when generatePdf asks for
   * the name. The number goes in unaltered; characters unfit for a file name are replaced when the
   * file is saved. The tests find the totals and signature line by position, so adding or moving a
   * part shifts their indexes.
   */
  static generate(document: PlugModel): Promise<PdfFile> {
    return generatePdf(
      previewPage,
      (banner) => [
        banner,
        divider(),
        PdfInvoiceApi.buildTitle(document),
        PdfInvoiceApi.buildInvoice(document.buyingPlugBottomList),
        gap(cm),
        PdfInvoiceApi.buildTotal(document),
        gap(cm),
        PdfInvoiceApi.buildBottom(),
      ],
      () => `${document.plugNo}(${previewPage.formattedDate.value}).pdf`,
    );
  }

  /**
   * Label and value are styled separately: passing only a title style shrinks the label and leaves
   * the value at size 25.
   */
  static buildText(label: string, value: string, titleStyle: TextStyle = bold(25), valueStyle: TextStyle = regular(25)): Content {
    return labelValueRow(label, value, titleStyle, valueStyle);
  }

  static buildTitle(document: PlugModel): Content {
    // The record's texts are folded, the labels drawn as they are; the name is folded before it is put in capitals.
    const style = bold(15);
    // requireText lets the string 'null' through, so it is blanked here and the label stays with
    // nothing after it.
    const unlessNull = (value: string) => (value === 'null' ? '' : value);
    // For example, "Şeker Dağıtım" folds to "Seker Dagitim" and is drawn as "SEKER DAGITIM".
    const name = fold(requireText(document.personName, 'personName')).toUpperCase();
    return block(
      spreadRow(
        `${tr('common_table.bill_no')}: ${fold(requireText(document.plugNo, 'plugNo'))}`,
        `${tr('common_table.bill_date')}: ${fold(requireText(document.plugDateString, 'plugDateString'))}`,
        style,
      ),
      gap(cm),
      text(`${tr('commonwords.dear')}: ${name}`, style),
      gap(cm),
      spreadRow(
        `V.D. : ${unlessNull(fold(requireText(document.taxOffice, 'taxOffice')))}`,
        `V.N. : ${unlessNull(fold(requireText(document.taxNo, 'taxNo')))}`,
        style,
      ),
      gap(cm),
    );
  }

  /**
   * Headings, weights, row cells and flags are matched by position, so a new column needs an entry
   * in all four. The true flags fall on the three amount columns. An empty list still gives a
   * table with its header row.
   */
  static buildInvoice(lines: PlugListModel[]): Content {
    return textTable(
      ['Miktar', 'Stok Kodu', 'Stok Adi', 'Fiyat', 'KDV', 'Tutar'],
      [1, 1, 1, 1, 1, 1],
      lines.map((line) => [
        line.quantity,
        line.stockCode,
        fold(plainText(line.stockName)),
        twoDecimals(line.price),
        twoDecimals(line.vat),
        twoDecimals(line.total),
      ]),
      [false, false, false, true, true, true],
    );
  }

  /**
   * The balance row is a label with an empty value. The amount in words is made from the raw
   * endTotal, not from its two-decimal form, and uses the wrapping row because its length varies
   * with the amount.
   */
  static buildTotal(document: PlugModel): Content {
    // Applies to the labels of the five rows leading up to the grand total, which falls back to
    // the larger default.
    const small = bold(12);
    return block(
      summaryBand(),
      PdfInvoiceApi.buildText(`${tr('receiptmanagement.gross_total')} :`, twoDecimals(document.grossTotal), small),
      PdfInvoiceApi.buildText(`${tr('receiptmanagement.row_disc_tot')} :`, twoDecimals(document.lineDiscountTotal), small),
      PdfInvoiceApi.buildText(`${tr('receiptmanagement.grand_disc_tot')}:`, twoDecimals(document.discountTotal), small),
      PdfInvoiceApi.buildText(`${tr('receiptmanagement.subtotal')} :`, twoDecimals(document.subTotal), small),
      PdfInvoiceApi.buildText(`${tr('receiptmanagement.vat_total')}:`, twoDecimals(document.vatTotal), small),
      PdfInvoiceApi.buildText(`${tr('receiptmanagement.grand_tot')} :`, twoDecimals(document.endTotal)),
      gap(0.05 * cm),
      rule(),
      PdfInvoiceApi.buildText(`${tr('common_table.balance')} :`, '', bold(18)),
      wrappingValueRow(`${tr('commonwords.alone')} :`, utils.toText(requireText(document.endTotal, 'endTotal')), bold(18), regular(18)),
      doubleRule(),
    );
  }

  static buildBottom(): Content {
    return block(gap(cm), spreadRow(tr('commonwords.buyer'), tr('commonwords.stamp_signature'), bold(15)));
  }
}
