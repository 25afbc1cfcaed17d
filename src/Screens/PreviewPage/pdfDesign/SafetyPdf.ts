import type { Content } from 'pdfmake/interfaces';
import type { SafeModel } from '../../../components/models/SafeModel';
import * as utils from '../../../components/utils';
import * as previewPage from '../previewValues';
import { CurrentMovePDF } from './CurrentMovePDF';
import type { PdfFile } from './PdfApi';
import { divider, fold, generatePdf, plainText, regular, requireText } from './pdfFrame';

/** The A4 receipt of a saved cash movement, in the frame and styles of the account movement receipt. */
export class SafetyPdf {
  static generate(movement: SafeModel): Promise<PdfFile> {
    return generatePdf(
      previewPage,
      (banner) => [banner, divider(), SafetyPdf.buildTitle(movement), SafetyPdf.buildTotal(movement)],
      () => `${movement.personCode}(${previewPage.formattedDate.value}).pdf`,
    );
  }

  static buildTitle(movement: SafeModel): Content {
    return CurrentMovePDF.buildTitle(movement);
  }

  /** The cash desk fills one of debt and credit and leaves the other zero: the amount is the one filled. */
  static amount(movement: SafeModel): string {
    const debt = Number(utils.toDecimal(plainText(movement.debt)));
    return plainText(debt !== 0 ? movement.debt : movement.credit);
  }

  static buildTotal(movement: SafeModel): Content {
    const amount = SafetyPdf.amount(movement);
    return CurrentMovePDF.buildRows([
      ['common_table.process_date', requireText(movement.transactionDate, 'transactionDate')],
      ['common_table.expriy_date', requireText(movement.creditDate, 'creditDate')],
      ['common_table.payment_type', requireText(movement.processType, 'processType')],
      ['commonwords.amount_paid', amount],
      ['commonwords.alone', utils.toText(amount), regular(18)],
      ['safetyBoxManagement.old_balance', requireText(movement.oldBalance, 'oldBalance')],
      ['commonwords.last_balance', requireText(movement.newBalance, 'newBalance')],
      ['commonwords.description', fold(requireText(movement.text, 'text'))],
    ]);
  }
}
