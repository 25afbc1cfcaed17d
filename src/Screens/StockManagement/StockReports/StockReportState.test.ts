/*
 * Pins the entries of the stock reports menu: three rows in a fixed order, compared by title key
 * and page, each with an authority code of 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake';
import { _StockReportState } from './StockReportState';

// Runs before the state is built, because its field initialisers call tr.
beforeEach(() => installFakePlatform());

describe('the stock reports menu', () => {
  it('offers its three reports to everyone, whatever rights they hold', () => {
    const rows = new _StockReportState()._itemList;
    expect(rows.map((row) => [row.title, row.page, row.authorityCode])).toEqual([
      ['stockReport.purchase_return_name', 'PurchaseReturnReport', 0],
      ['stockReport.purchase_product_name', 'PurchaseProductReport', 0],
      ['stockReport.stock_transfer_name', 'StockTransferReport', 0],
    ]);
  });
});
