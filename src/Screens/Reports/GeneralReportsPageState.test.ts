/*
 * Checks the reports hub against a fake platform: the rows and their order, the values left for
 * the document list, and the page each report row pushes. The hand-over values are module-wide, so
 * they are seeded again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { currentName, keepHeaderState, menuItemTitle, openPlugNo, openPlugType, receiptMenuKind } from '../Receipt/documentInProgress';
import { _GeneralReportsPageState } from './GeneralReportsPageState';

let fake: FakePlatform;
let state: _GeneralReportsPageState;
/**
 * The order here must match the seeding below and the expected arrays, as the values are compared
 * by position.
 */
const handOver = () => [
  keepHeaderState.value,
  currentName.value,
  openPlugNo.value,
  openPlugType.value,
  menuItemTitle.value,
  receiptMenuKind.value,
];

beforeEach(() => {
  fake = installFakePlatform();
  // Non-empty seeds make a reset visible: a row that clears the header changes them, and a row
  // that should not touch them leaves them as they are.
  [keepHeaderState.value, currentName.value, openPlugNo.value, openPlugType.value, menuItemTitle.value, receiptMenuKind.value] = [
    true,
    'Yıldız',
    'F-1',
    5,
    'Eski',
    9,
  ];
  state = new _GeneralReportsPageState();
});

describe('the reports hub', () => {
  it('shows all eleven rows and keeps them for the life of the page', () => {
    const rows = state.buildListView();
    expect(rows.map((r) => r.title)).toEqual([
      'generalReports.receipt_list',
      'generalReports.order_list',
      'generalReports.offer_list',
      'generalReports.waybill_list',
      'generalReports.invoice_list',
      'generalReports.stock_reports',
      'generalReports.collection_reports',
      'generalReports.current_reports',
      'generalReports.visit_reports',
      'generalReports.salesperson_total_reports',
      'generalReports.monthly_totals',
    ]);
    // toBe compares identity, so a rebuilt list with equal rows would fail.
    expect(state.buildListView()).toBe(rows);
  });

  it('hands the document list its family and an empty header', () => {
    state.openRow(2);
    // Row 2 is the offer list, so the last value, the kind, is 2 as well.
    expect(handOver()).toEqual([false, '', '', '', 'generalReports.offer_list', 2]);
    expect(fake.pages.names().at(-1)).toBe('OrderList');
  });

  it.each([
    [5, 'StockReport'],
    [6, 'SafetyBoxReport'],
    [7, 'CurrentReports'],
    [8, 'VisitReportPage'],
    [9, 'PersonalTotalReport'],
    [10, 'MonthlyReportPage'],
  ])('row %i opens %s and leaves the hand-over values alone', (row, page) => {
    state.openRow(row);
    expect(handOver()).toEqual([true, 'Yıldız', 'F-1', 5, 'Eski', 9]);
    expect(fake.pages.names().at(-1)).toBe(page);
  });
});
