/*
 * Holds a whole sales or purchase document: header, totals and lines. fromJson reads the header
 * values as text and builds the lines through PlugListModel; toJson writes the header and has each
 * line write itself, so the document travels as one nested object. Names, tax details and other
 * values for display are read but not sent back. rowNo and type are not read and stay null unless
 * a caller sets them. Nothing here recalculates totals from the lines, so header and lines have to
 * be brought into agreement before toJson is called.
 */
import { listFromJson, scalarText, type JsonObject } from './json';
import { PlugListModel } from './PlugListModel';

/** The header of a sales or purchase document, with its lines. */
export class PlugModel {
  /** Position of the document in the document list's table. */
  rowNo: number | null = null;
  /** Sent as "dd.MM.yyyy"; received in the server's /Date(milliseconds)/ form. */
  creditDate: string | null = null;
  creditDay: string | null = null;
  personCode: string | null = null;
  personName: string | null = null;
  branchCode: string | null = null;
  plugNo: string | null = null;
  eInvoiceUId: string | null = null;
  personText: string | null = null;
  /**
   * This and the other totals are independent texts: adding, removing or changing a line does not
   * touch them.
   */
  discountTotal: string | null = null;
  grossTotal: string | null = null;
  subTotal: string | null = null;
  endTotal: string | null = null;
  vatTotal: string | null = null;
  /**
   * Unlike in the account models, the value is read from the server, so a document sent back keeps
   * the name it came with unless a caller overwrites it.
   */
  createdBy: string | null = null;
  lineDiscountTotal: string | null = null;
  /**
   * Becomes text when read, and toJson passes on whichever type is held: an assigned true goes out
   * as a JSON boolean, a value as read goes out as a string.
   */
  isMobil: boolean | string | null = null;
  foreignCurrencyName: string | null = null;
  createdOn: string | null = null;
  branchName: string | null = null;
  otherBranchName: string | null = null;
  otherBranchCode: string | null = null;
  plugDateString: string | null = null;
  plugTypeName: string | null = null;
  /** The invoice kind; the document type code travels in the request's own "type" field. */
  type: number | null = null;
  safeCode: string | null = null;
  foreignCurrencyId: string | null = null;
  foreignCurrencyRate: string | null = null;
  taxOffice: string | null = null;
  taxNo: string | null = null;
  sevkDateString: string | null = null;
  personFTypeName: string | null = null;
  /**
   * A line marked as deleted has to stay in this list to be sent, because the mark travels inside
   * the line itself; one taken out of the list is absent from the request.
   */
  buyingPlugBottomList: PlugListModel[] = [];

  static fromJson(json: JsonObject): PlugModel {
    const plug = new PlugModel();
    plug.plugNo = scalarText(json.PlugNo);
    plug.eInvoiceUId = scalarText(json.EInvoiceUId);
    plug.personText = scalarText(json.PersonText);
    // Stored unparsed, so the field is in the received form after this. toJson copies it unchanged
    // into CreditDateString, which makes converting it to "dd.MM.yyyy" the caller's job before
    // sending.
    plug.creditDate = scalarText(json.CreditDate);
    plug.personCode = scalarText(json.PersonCode);
    plug.personName = scalarText(json.PersonName);
    plug.branchCode = scalarText(json.BranchCode);
    plug.discountTotal = scalarText(json.DiscountTotal);
    plug.grossTotal = scalarText(json.GrossTotal);
    plug.subTotal = scalarText(json.SubTotal);
    plug.endTotal = scalarText(json.EndTotal);
    plug.vatTotal = scalarText(json.VatTotal);
    plug.createdBy = scalarText(json.CreatedBy);
    plug.lineDiscountTotal = scalarText(json.LineDiscountTotal);
    plug.foreignCurrencyName = scalarText(json.ForeignCurrencyName);
    plug.isMobil = scalarText(json.IsMobil);
    plug.createdOn = scalarText(json.CreatedOn);
    plug.branchName = scalarText(json.BranchName);
    plug.plugDateString = scalarText(json.PlugDateString);
    plug.creditDay = scalarText(json.CreditDay);
    plug.otherBranchName = scalarText(json.OtherBranchName);
    plug.otherBranchCode = scalarText(json.OtherBranchCode);
    plug.plugTypeName = scalarText(json.PlugTypeName);
    plug.safeCode = scalarText(json.SafeCode);
    plug.foreignCurrencyId = scalarText(json.ForeignCurrencyId);
    plug.foreignCurrencyRate = scalarText(json.ForeignCurrencyRate);
    plug.taxOffice = scalarText(json.TaxOffice);
    plug.taxNo = scalarText(json.TaxNo);
    plug.sevkDateString = scalarText(json.SevkDateString);
    plug.personFTypeName = scalarText(json.PersonFTypeName);
    // PlugListModel.fromJson can be passed bare since it does not rely on "this"; it also prepares
    // each line's joined discount text.
    plug.buyingPlugBottomList = listFromJson(json.BuyingPlugBottomList, PlugListModel.fromJson);
    return plug;
  }

  toJson() {
    // Reads the fields at the moment of the call, so changes made afterwards to the header or its
    // lines are not in the returned object.
    return {
      PlugDateString: this.plugDateString,
      CreditDateString: this.creditDate,
      CreditDay: this.creditDay,
      PersonCode: this.personCode,
      PersonName: this.personName,
      BranchCode: this.branchCode,
      PlugNo: this.plugNo,
      EInvoiceUId: this.eInvoiceUId,
      PersonText: this.personText,
      DiscountTotal: this.discountTotal,
      GrossTotal: this.grossTotal,
      SubTotal: this.subTotal,
      EndTotal: this.endTotal,
      VatTotal: this.vatTotal,
      CreatedBy: this.createdBy,
      LineDiscountTotal: this.lineDiscountTotal,
      IsMobil: this.isMobil,
      BuyingPlugBottomList: this.buyingPlugBottomList.map((line) => line.toJson()),
      OtherBranchCode: this.otherBranchCode,
      Type: this.type,
      SafeCode: this.safeCode,
      ForeignCurrencyId: this.foreignCurrencyId,
      ForeignCurrencyRate: this.foreignCurrencyRate,
    };
  }
}
