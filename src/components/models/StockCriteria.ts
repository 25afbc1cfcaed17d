/** The query of a stock's movements. */
export class StockCriteria {
  pageIndex: number | null = null;
  offset: number | null = null;
  text: string | null = null;
  isActive: boolean | null = null;
  stockBrand: string | null = null;
  categoryId: string | null = null;
  stockCode: string | null = null;

  /**
   * Every key is written even when its field is unset, because JSON.stringify keeps null and drops
   * only undefined. records.test.ts fixes the keys and their order.
   */
  toJson() {
    return {
      PageIndex: this.pageIndex,
      Offset: this.offset,
      Text: this.text,
      IsActive: this.isActive,
      StockBrand: this.stockBrand,
      CategoryId: this.categoryId,
      StockCode: this.stockCode,
    };
  }
}
