import { ItemList } from '../../../components/models/ItemList';
import { ScreenState } from '../../../components/ScreenState';
import { tr } from '../../../platform';

/** The stock reports, shown to everyone who reaches this menu: the entries carry no right and no order. */
export class _StockReportState extends ScreenState {
  readonly _itemList = [
    new ItemList(tr('stockReport.purchase_return_name'), 'file', 'PurchaseReturnReport', 0, 0),
    new ItemList(tr('stockReport.purchase_product_name'), 'file', 'PurchaseProductReport', 0, 0),
    new ItemList(tr('stockReport.stock_transfer_name'), 'file', 'StockTransferReport', 0, 0),
  ];
}
