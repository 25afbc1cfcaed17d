import { scalarText, type JsonObject } from './json';

/** One line of a label request. */
export class TagRequestModel {
  id: string | null = null;
  /** Position of the line in the label request editor's table. */
  rowNo: number | null = null;
  stockCode: string | null = null;
  stockName: string | null = null;
  barcode: string | null = null;
  /** The number of labels. */
  tagQuantity: string | null = null;
  isDeleted: boolean | string | null = null;

  static fromJson(json: JsonObject): TagRequestModel {
    const line = new TagRequestModel();
    line.id = scalarText(json.Id);
    line.stockCode = scalarText(json.StockCode);
    line.stockName = scalarText(json.StockName);
    line.barcode = scalarText(json.Barcode);
    line.tagQuantity = scalarText(json.TagQuantity);
    line.isDeleted = scalarText(json.IsDeleted);
    return line;
  }

  toJson() {
    return {
      Id: this.id,
      StockCode: this.stockCode,
      StockName: this.stockName,
      Barcode: this.barcode,
      TagQuantity: this.tagQuantity,
      IsDeleted: this.isDeleted,
    };
  }
}
