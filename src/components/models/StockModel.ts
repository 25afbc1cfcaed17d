/*
 * Turns a stock object from the server into a record of texts and writes a record back under the
 * wire's capitalised keys. The two directions cover different fields: fromJson fills some that
 * toJson leaves out, such as quantity, totalCount and vat, while createdBy and stockCounting are
 * written but not read. A field nothing has set is null, but after fromJson a missing value is the
 * text "null", so a caller testing for an empty field has to know where the record came from.
 */
import { scalarText, type JsonObject } from './json';

/**
 * A stock card, a stock list row or a suggestion. The product picker and the quick price change keep
 * their entries for a row in the fields that never travel.
 */
export class StockModel {
  barcode: string | null = null;
  stockName: string | null = null;
  stockQuantityId: string | null = null;
  categoryId: string | null = null;
  stockBrand: string | null = null;
  vatTypeId: string | null = null;
  purchasePrice: string | null = null;
  price: string | null = null;
  /**
   * A received record holds the text "true" or "false" here, and a plain truth test takes "false"
   * as true.
   */
  inVat: boolean | string | null = null;
  /** The stock card sends the number 0 when the card has no unit entry. */
  stockStockQuantityId: string | number | null = null;
  stockCode: string | null = null;
  stockTypeId: string | null = null;
  barcodeId: string | null = null;
  priceId: string | null = null;
  karmarji: string | null = null;
  isView: boolean | string | null = null;
  stockQuantityType: string | null = null;
  quantity: string | null = null;
  name: string | null = null;
  totalCount: string | null = null;
  discount: string | null = null;
  categoryName: string | null = null;
  groupName: string | null = null;
  vatTypeName: string | null = null;
  /** The VAT rate, received as "VatType". */
  vat: string | null = null;
  purchasePrices: string | null = null;
  stockPriceNameId: string | null = null;
  foreignCurrencyId: string | null = null;
  /**
   * This field and the next three are neither read by fromJson nor written by toJson, so their
   * values live only as long as the object.
   */
  newSalesPrice: string | null = null;
  newProfitRate: string | null = null;
  isTicked: boolean | null = null;
  newQuantity: string | null = null;
  createdBy: string | null = null;
  salesDiscountPercent: string | null = null;
  buyingDiscountPercent: string | null = null;
  stockCounting: string | null = null;

  /**
   * Numbers and booleans become text on the way in, 18.50 as "18.5" for example, and no field read
   * here stays null.
   */
  static fromJson(json: JsonObject): StockModel {
    const stock = new StockModel();
    stock.barcode = scalarText(json.Barcode);
    stock.stockName = scalarText(json.StockName);
    stock.stockQuantityId = scalarText(json.StockQuantityId);
    stock.categoryId = scalarText(json.CategoryId);
    stock.stockBrand = scalarText(json.StockBrand);
    stock.vatTypeId = scalarText(json.VatTypeId);
    stock.purchasePrice = scalarText(json.PurchasePrice);
    stock.price = scalarText(json.Price);
    stock.inVat = scalarText(json.InVat);
    stock.stockStockQuantityId = scalarText(json.StockStockQuantityId);
    stock.stockTypeId = scalarText(json.StockTypeId);
    // Some answers spell the code "StokCode".
    stock.stockCode = scalarText(json.StockCode);
    // scalarText gives the word "null" for a missing or null StockCode, so the test is against
    // that word. {"StockCode":null,"StokCode":"K1"} gives "K1", and with neither key the code
    // stays "null".
    if (stock.stockCode === 'null') stock.stockCode = scalarText(json.StokCode);
    stock.barcodeId = scalarText(json.BarcodeId);
    stock.karmarji = scalarText(json.Karmarji);
    stock.isView = scalarText(json.IsView);
    stock.priceId = scalarText(json.PriceId);
    stock.stockQuantityType = scalarText(json.StockQuantityType);
    stock.quantity = scalarText(json.Quantity);
    stock.name = scalarText(json.Name);
    stock.totalCount = scalarText(json.TotalCount);
    stock.categoryName = scalarText(json.CategoryName);
    stock.groupName = scalarText(json.GroupName);
    stock.vatTypeName = scalarText(json.VatTypeName);
    stock.vat = scalarText(json.VatType);
    stock.purchasePrices = scalarText(json.PurchasePrices);
    stock.stockPriceNameId = scalarText(json.StockPriceNameId);
    stock.foreignCurrencyId = scalarText(json.ForeignCurrencyId);
    stock.salesDiscountPercent = scalarText(json.SalesDiscountPercent);
    stock.buyingDiscountPercent = scalarText(json.BuyingDiscountPercent);
    return stock;
  }

  /**
   * Values go out as they are held: a "null" text left by fromJson is sent as that string, and
   * only an unset field gives a JSON null.
   */
  toJson() {
    return {
      StockCode: this.stockCode,
      StockName: this.stockName,
      CategoryId: this.categoryId,
      VatTypeId: this.vatTypeId,
      PurchasePrice: this.purchasePrice,
      IsView: this.isView,
      StockBrand: this.stockBrand,
      StockQuantityId: this.stockQuantityId,
      Barcode: this.barcode,
      Price: this.price,
      StockTypeId: this.stockTypeId,
      StockStockQuantityId: this.stockStockQuantityId,
      InVat: this.inVat,
      BarcodeId: this.barcodeId,
      Karmarji: this.karmarji,
      PriceId: this.priceId,
      GroupName: this.groupName,
      CreatedBy: this.createdBy,
      SalesDiscountPercent: this.salesDiscountPercent,
      BuyingDiscountPercent: this.buyingDiscountPercent,
      StockCounting: this.stockCounting,
    };
  }
}
