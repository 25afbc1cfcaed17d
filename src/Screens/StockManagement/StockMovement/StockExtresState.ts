import * as alertDialog from '../../../components/alertDialog';
import { receiptPaperIndex } from '../../../components/globals';
import { listFromJson, parseJsonArray } from '../../../components/models/json';
import { StockCriteria } from '../../../components/models/StockCriteria';
import { StockMovementModel } from '../../../components/models/StockMovementModel';
import { ScreenState } from '../../../components/ScreenState';
import * as utils from '../../../components/utils';
import { postRequest, replyHasRows } from '../../../components/serverRequest';
import { debugLog } from '../../../platform';
import { printerListValue } from '../../AppSettings/PrinterSettings/printerSettings';
import { printListTicket } from '../../PreviewPage/ticketPrinting';
import { openMovementDocument } from '../../Receipt/openDocument';
import { stockCodeController, stockNameController } from '../AddStock/addStockValues';
import { stockMoveListContent } from './stockMoveTicket';
import { refreshPause } from '../../../components/refreshPause';

/** A card's quantity: an outgoing one with "-" when nothing came in, and the text it is coloured by. */
export function movementQuantity(row: StockMovementModel): { text: string; colourOf: string } {
  if (row.enteringQuantity === '0,00') {
    return { text: `-M: ${row.outgoingQuantity}`, colourOf: utils.outgoingColourText(row.outgoingQuantity) };
  }
  return { text: `M: ${row.enteringQuantity}`, colourOf: row.enteringQuantity ?? 'null' };
}

/** The price line of a card. */
export const priceLabel = (row: StockMovementModel) => `{${row.foreignCurrencyName}}   `;

/** The movement list of one stock, asked for once each time the list page is made. */
export class _StockExtresState extends ScreenState {
  readonly openedAt = new Date();
  // The stock the list was asked for: the rows, the head and the ticket all belong to it.
  readonly stockCode = stockCodeController.text;
  readonly stockName = stockNameController.text;
  rows: StockMovementModel[] = [];
  totalIncoming = '0';
  totalOutgoing = '0';
  totalBalance = '0';
  criteria = new StockCriteria();

  override initState(): void {
    void this.getStockMovement();
  }

  async getStockMovement(): Promise<StockMovementModel[]> {
    this.setState(() => {
      this.totalIncoming = this.totalOutgoing = this.totalBalance = '0';
    });
    const criteria = new StockCriteria();
    criteria.pageIndex = 0;
    criteria.offset = 20;
    criteria.stockCode = this.stockCode;
    this.criteria = criteria;
    try {
      const reply = await postRequest('GetItemExtre', { criteria: JSON.stringify(criteria.toJson()) });
      if (replyHasRows(reply)) {
        const rows = listFromJson(parseJsonArray(reply.body), StockMovementModel.fromJson);
        this.setState(() => {
          this.rows = rows;
          const first = rows[0];
          this.totalIncoming = first?.sumEnteringQuantity ?? '0';
          this.totalOutgoing = first?.sumOutgoingQuantity ?? '0';
          this.totalBalance = first?.sumRemainder ?? '0';
        });
      } else {
        this.setState(() => (this.rows = []));
      }
    } catch (error) {
      debugLog(error);
      this.setState(() => (this.rows = []));
    }
    return this.rows;
  }

  /** The pull-down only redraws: the list is asked for once per page. */
  onRefresh(): Promise<void> {
    this.setState();
    return refreshPause();
  }

  /** Opens the saved document behind the row; rows without one do nothing. */
  sendPlugItem(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return Promise.resolve();
    return openMovementDocument({ plugNo: row.plugNo ?? 'null', processType: row.processType, title: row.processName ?? 'null' });
  }

  /** The print button: one ticket of the rows shown, on the printer of the printer settings. */
  async print(): Promise<void> {
    if (this.rows.length === 0) {
      await alertDialog.warningAlert('commonwords.no_print_data');
      return;
    }
    await this.printTicket(printerListValue.text, receiptPaperIndex.value, this.rows);
  }

  printTicket(printerType: string, paperIndex: number, rows: StockMovementModel[]): Promise<void> {
    const content = {
      code: this.stockCode,
      name: this.stockName,
      rows,
      totals: [this.totalIncoming, this.totalOutgoing, this.totalBalance] as [string, string, string],
      openedAt: this.openedAt,
    };
    return printListTicket(printerType, paperIndex, stockMoveListContent(content));
  }
}
