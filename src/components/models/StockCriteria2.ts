/** The query of the paged stock lists: stock list, product picker, quick price change. */
export class StockCriteria2 {
  // The quick price change sends a choose entry's filter as the number 0.
  pageIndex: number | null = null;
  /** 20 when paging, 0 for the whole list. */
  offset: number | null = null;
  text: string | null = null;
  isActive: boolean | null = null;
  stockBrand: string | number | null = null;
  categoryId: string | number | null = null;
  stockCode: string | null = null;
  vatType: string | number | null = null;
  priceTypeId: string | number | null = null;
  /** Unset asks for every card. */
  processType: string | null = null;
  quantityType: string | number | null = null;
  barcode: string | null = null;
  sortType: string | null = null;

  toJson() {
    return {
      PageIndex: this.pageIndex,
      Offset: this.offset,
      Text: this.text,
      IsActive: this.isActive,
      StockBrand: this.stockBrand,
      CategoryId: this.categoryId,
      VatType: this.vatType,
      StockCode: this.stockCode,
      PriceTypeId: this.priceTypeId,
      ProcessType: this.processType,
      Barcode: this.barcode,
      QuantityType: this.quantityType,
      SortType: this.sortType,
    };
  }
}
