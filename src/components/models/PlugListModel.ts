/*
 * Holds one document line between reading, editing and sending. fromJson copies the server's
 * values as text and derives the joined discount text from the four rates; toJson writes the
 * values back under partly different key names. Display values such as the unit name, the joined
 * discount and the price text stay on the device. Because the key names differ, the output of
 * toJson is not valid input for fromJson: the stock code and the unit would not be found.
 */
import { scalarText, type JsonObject } from './json';

/** One line of a sales or purchase document. */
export class PlugListModel {
  stockCode: string | null = null;
  stockName: string | null = null;
  quantity: string | null = null;
  price: string | null = null;
  inVatPrice: string | null = null;
  purchasePrice: string | null = null;
  barcode: string | null = null;
  /**
   * The unit's name for display; what is sent as the unit is stockQuantityId.
   */
  quantityTypeName: string | null = null;
  vatTypePerakende: string | null = null;
  index: number | string | null = null;
  /** The unit price with VAT as the lines table shows it (decimal comma). */
  inVatPriceText: string | null = null;
  /** The four line discount rates joined with "+". */
  discount: string | null = null;
  /**
   * The totals are stored, not computed: changing quantity, price or a rate leaves total,
   * inVatTotal, vat and the net values as they were until a caller assigns new ones.
   */
  total: string | null = null;
  inVatTotal: string | null = null;
  vat: string | null = null;
  vatType: string | null = null;
  stockNetPrice: string | null = null;
  stockNetTotal: string | null = null;
  sale1: string | null = null;
  sale2: string | null = null;
  sale3: string | null = null;
  sale4: string | null = null;
  stockQuantityId: string | null = null;
  id: string | null = null;
  salesPrice: string | null = null;
  factor: string | null = null;
  /** A line that was never marked goes out as not deleted. */
  isDeleted = false;
  profitRate: string | null = null;
  foreignCurrencyRate: string | null = null;
  foreignCurrencyId: string | null = null;

  static fromJson(json: JsonObject): PlugListModel {
    // inVatPriceText, isDeleted and profitRate are not read, so a fresh line has no formatted
    // price or profit rate and counts as not deleted.
    const line = new PlugListModel();
    line.id = scalarText(json.Id);
    line.stockCode = scalarText(json.StockCode);
    line.stockName = scalarText(json.StockName);
    line.quantity = scalarText(json.Quantity);
    line.quantityTypeName = scalarText(json.QuantityTypeName);
    line.price = scalarText(json.Price);
    line.salesPrice = scalarText(json.SalesPrice);
    line.inVatPrice = scalarText(json.InVatPrice);
    line.vat = scalarText(json.Vat);
    line.total = scalarText(json.Total);
    line.inVatTotal = scalarText(json.InVatTotal);
    line.sale1 = scalarText(json.Sale1);
    line.sale2 = scalarText(json.Sale2);
    line.sale3 = scalarText(json.Sale3);
    line.sale4 = scalarText(json.Sale4);
    // Has to follow the four assignments above, since join turns null into an empty text and would
    // give "+++". Rates "10", "5", "0" and "0" give "10+5+0+0". The text is a snapshot, so a later
    // change of a rate needs it rebuilt.
    line.discount = [line.sale1, line.sale2, line.sale3, line.sale4].join('+');
    line.stockNetTotal = scalarText(json.StockNetTotal);
    line.stockNetPrice = scalarText(json.StockNetPrice);
    line.barcode = scalarText(json.Barcode);
    line.vatTypePerakende = scalarText(json.VatTypePerakende);
    line.stockQuantityId = scalarText(json.StockQuantityId);
    line.purchasePrice = scalarText(json.PurchasePrice);
    line.vatType = scalarText(json.VatType);
    line.index = scalarText(json.Index);
    line.factor = scalarText(json.Factor);
    line.foreignCurrencyRate = scalarText(json.ForeignCurrencyRate);
    line.foreignCurrencyId = scalarText(json.ForeignCurrencyId);
    return line;
  }

  /** The server takes the code as "StokCode" and the unit as "QuantityType", unlike what it sends. */
  toJson() {
    // The four rates are sent one by one and the joined discount is not, so an edit made to
    // discount alone does not reach the server.
    return {
      Id: this.id,
      StokCode: this.stockCode,
      StockName: this.stockName,
      Quantity: this.quantity,
      Price: this.price,
      Barcode: this.barcode,
      QuantityType: this.stockQuantityId,
      VatTypePerakende: this.vatTypePerakende,
      Total: this.total,
      Vat: this.vat,
      VatType: this.vatType,
      StockNetPrice: this.stockNetPrice,
      StockNetTotal: this.stockNetTotal,
      InVatPrice: this.inVatPrice,
      InVatTotal: this.inVatTotal,
      Sale1: this.sale1,
      Sale2: this.sale2,
      Sale3: this.sale3,
      Sale4: this.sale4,
      Factor: this.factor,
      IsDeleted: this.isDeleted,
      ForeignCurrencyRate: this.foreignCurrencyRate,
      ForeignCurrencyId: this.foreignCurrencyId,
    };
  }
}
