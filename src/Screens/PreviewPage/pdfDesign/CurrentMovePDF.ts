import type { Content } from 'pdfmake/interfaces';
import type { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import * as previewPage from '../previewValues';
import type { PdfFile } from './PdfApi';
import {
  blankGap,
  block,
  bold,
  cm,
  divider,
  doubleRule,
  fold,
  gap,
  generatePdf,
  labelValueRow,
  regular,
  requireText,
  shortDivider,
  text,
  type TextStyle,
} from './pdfFrame';

/** One label/value row of a receipt: what the row shows, and its value's style when it is not the default. */
type ReceiptRow = [labelKey: string, value: string, valueStyle?: TextStyle];

/** The A4 receipt of a saved account movement. */
export class CurrentMovePDF {
  static generate(movement: PersonMovementModel): Promise<PdfFile> {
    return generatePdf(
      previewPage,
      (banner) => [banner, divider(), CurrentMovePDF.buildTitle(movement), CurrentMovePDF.buildTotal(movement)],
      () => `${movement.personCode}(${previewPage.formattedDate.value}).pdf`,
    );
  }

  static buildText(label: string, value: string, valueStyle: TextStyle = regular(25)): Content {
    return labelValueRow(label, value, bold(25), valueStyle);
  }

  /** The title of both receipts: the word receipt, the account's code and its name. */
  static buildTitle(movement: { personCode: string | null; personName: string | null }): Content {
    return block(
      text(tr('commonwords.receipt').toUpperCase(), bold(30), 'center'),
      gap(cm),
      text(requireText(movement.personCode, 'personCode'), bold(25), 'center'),
      shortDivider(),
      text(fold(requireText(movement.personName, 'personName')), bold(25), 'center'),
      gap(0.8 * cm),
    );
  }

  /** The detail block of both receipts, a blank gap between its rows. */
  static buildRows(rows: ReceiptRow[]): Content {
    const shown = rows.flatMap(([key, value, valueStyle], at) => {
      const row = CurrentMovePDF.buildText(`${tr(key)} :`, value, valueStyle);
      return at < rows.length - 1 ? [row, blankGap()] : [row];
    });
    return block(doubleRule(), gap(cm), ...shown, gap(cm), doubleRule());
  }

  static buildTotal(movement: PersonMovementModel): Content {
    const amount = requireText(movement.remainder, 'remainder');
    return CurrentMovePDF.buildRows([
      ['common_table.process_date', requireText(movement.transactionDateString, 'transactionDateString')],
      ['common_table.expriy_date', requireText(movement.creditDateString, 'creditDateString')],
      ['commonwords.amount_paid', amount],
      ['commonwords.alone', utils.toText(amount), regular(18)],
      ['safetyBoxManagement.old_balance', requireText(movement.oldBalance, 'oldBalance')],
      ['commonwords.last_balance', requireText(movement.newBalance, 'newBalance')],
      ['commonwords.description', fold(requireText(movement.text, 'text'))],
    ]);
  }
}
