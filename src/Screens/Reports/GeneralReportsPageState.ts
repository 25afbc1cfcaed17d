/*
 * Holds the rows of the reports hub and opens the one tapped. The document lists come first and
 * share one page, told apart by values written to module-wide signals before the push; the report
 * rows after them have a page each and leave those signals alone. A row's position therefore
 * decides both its kind and its handling.
 */
import { alwaysShown, ItemList } from '../../components/models/ItemList';
import { platform, tr } from '../../platform';
import { ScreenState } from '../../components/ScreenState';
import { currentName, keepHeaderState, menuItemTitle, openPlugNo, openPlugType, receiptMenuKind } from '../Receipt/documentInProgress';
import type { PageName } from '../../platform/pages';

/** The document lists, in the order of their `receiptMenuKind`: bill, order, offer, waybill, invoice. */
const DOCUMENT_LISTS = [
  'generalReports.receipt_list',
  'generalReports.order_list',
  'generalReports.offer_list',
  'generalReports.waybill_list',
  'generalReports.invoice_list',
];

/**
 * These follow the document lists, so the first one here is row 5 of the hub.
 */
const REPORTS: [key: string, icon: string, page: PageName][] = [
  ['generalReports.stock_reports', 'document', 'StockReport'],
  ['generalReports.collection_reports', 'document', 'SafetyBoxReport'],
  ['generalReports.current_reports', 'document', 'CurrentReports'],
  ['generalReports.visit_reports', 'document', 'VisitReportPage'],
  ['generalReports.salesperson_total_reports', 'document', 'PersonalTotalReport'],
  ['generalReports.monthly_totals', 'dashboard', 'MonthlyReportPage'],
];

/** The reports hub: every row for every user who reaches it. */
export class _GeneralReportsPageState extends ScreenState {
  private rows: ItemList[] | null = null;

  buildListView(): ItemList[] {
    // Built on the first call and kept, so later calls return the same array.
    this.rows ??= [
      ...DOCUMENT_LISTS.map((key, i) => new ItemList(tr(key), 'document', 'OrderList', alwaysShown, i)),
      ...REPORTS.map(([key, icon, page], i) => new ItemList(tr(key), icon, page, alwaysShown, DOCUMENT_LISTS.length + i)),
    ];
    return this.rows;
  }

  /**
   * The index must name an existing row: past the end, row is undefined and reading its page
   * throws.
   */
  openRow(index: number): void {
    const row = this.buildListView()[index];
    // Rows 0 to 4 are document lists; their index doubles as the kind, so reordering them changes
    // what is opened.
    if (index < DOCUMENT_LISTS.length) {
      // The list sets the document kind itself once the user picks one.
      keepHeaderState.value = false;
      currentName.value = '';
      openPlugNo.value = '';
      openPlugType.value = '';
      menuItemTitle.value = row.title;
      receiptMenuKind.value = index;
    }
    // Pushed last, so the opened page finds the values already set.
    void platform.pages.push(row.page);
  }
}
