/** One row of a bulk price change ("SaveStockQuickPrice"). */
export class StockQuickPrice {
  stockStockQuantity: string | null = null;
  stockPriceNameId: string | null = null;
  sPrice: string | null = null;
  foreignCurrencyId: string | null = null;
  stockCode: string | null = null;
  purchasePrice: string | null = null;
  kar: string | null = null;
  /**
   * The one field typed as a number, so a set value goes out without quotes while the others go
   * out as strings.
   */
  country: number | null = null;

  /**
   * An unset field is sent as null, not dropped from the row.
   */
  toJson() {
    return {
      StockStockQuantity: this.stockStockQuantity,
      StockPriceNameId: this.stockPriceNameId,
      SPrice: this.sPrice,
      ForeignCurrencyId: this.foreignCurrencyId,
      StockCode: this.stockCode,
      PurchasePrice: this.purchasePrice,
      Kar: this.kar,
      Country: this.country,
    };
  }
}
