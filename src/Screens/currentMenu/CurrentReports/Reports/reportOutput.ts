import * as alertDialog from '../../../../components/alertDialog';
import { receiptPaperIndex } from '../../../../components/globals';
import { debugLog } from '../../../../platform';
import { printerListValue } from '../../../AppSettings/PrinterSettings/printerSettings';
import { PdfApi, type PdfFile } from '../../../PreviewPage/pdfDesign/PdfApi';
import { printListTicket } from '../../../PreviewPage/ticketPrinting';
import type { ListTicketColumn } from '../../listTicket';

/** What the statement and the balance report hand to their ticket and their PDF: the rows and totals of the last reading. */
export interface ReportHeader<Row> {
  reportRows: Row[];
  reportTotalDebt: string | null;
  reportTotalCredit: string | null;
  reportTotalBalance: string | null;
}

export interface ReportTicket<Row> {
  title: string;
  headerLines: string[];
  columns: ListTicketColumn<Row>[];
  reportDate: Date;
}

/** The report's list ticket, on the printer and paper of the settings unless named. */
export function printReportTicket<Row>(
  ticket: ReportTicket<Row>,
  header: ReportHeader<Row>,
  printerType = printerListValue.text,
  paperIndex = receiptPaperIndex.value,
): Promise<void> {
  return printListTicket(printerType, paperIndex, {
    ...ticket,
    rows: header.reportRows,
    totals: [header.reportTotalDebt ?? 'null', header.reportTotalCredit ?? 'null', header.reportTotalBalance ?? 'null'],
  });
}

/** Print: an empty report says there is nothing to print. */
export async function printReport(rowCount: number, print: () => Promise<void>): Promise<void> {
  if (rowCount === 0) {
    await alertDialog.warningAlert('commonwords.no_print_data');
    return;
  }
  await print();
}

/** PDF: an empty report says there is nothing to show; the PDF opens once written, under a waiting dialog. */
export async function openReportPdf(rowCount: number, what: string, generate: () => Promise<PdfFile>): Promise<void> {
  if (rowCount === 0) {
    await alertDialog.warningAlert('generalReports.no_data_to_display');
    return;
  }
  const waiting = alertDialog.loadingAlert();
  try {
    await PdfApi.openFile(await generate());
  } catch (error) {
    debugLog(what, error);
  } finally {
    waiting.close();
  }
}
