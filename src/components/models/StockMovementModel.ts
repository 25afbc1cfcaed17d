/*
 * Reads one movement row of a stock from the server's JSON into text fields; there is no toJson,
 * so the record only comes in. The fields go through scalarText, which turns a missing value into
 * the word "null", except that a missing date stays a real null. Code that shows a row has to test
 * for the two kinds of absence differently.
 */
import { scalarText, type JsonObject } from './json';

/** One movement of a stock. */
export class StockMovementModel {
  /** Unset, not "null", when the server sends no date. */
  transactionDateString: string | null = null;
  plugNo: string | null = null;
  processName: string | null = null;
  /** The quantity after the movement. */
  remainder: string | null = null;
  enteringQuantity: string | null = null;
  outgoingQuantity: string | null = null;
  sumEnteringQuantity: string | null = null;
  sumOutgoingQuantity: string | null = null;
  sumRemainder: string | null = null;
  processType: string | null = null;
  branchName: string | null = null;
  foreignCurrencyName: string | null = null;
  price: string | null = null;
  barcode: string | null = null;
  personName: string | null = null;

  static fromJson(json: JsonObject): StockMovementModel {
    const movement = new StockMovementModel();
    const date = json.TransactionDateString;
    // Both kinds of absence are caught before scalarText, which would turn them into the text
    // "null". A value such as "05.03.2024" is kept as it stands, and an empty string is not
    // treated as missing.
    movement.transactionDateString = date === undefined || date === null ? null : scalarText(date);
    movement.plugNo = scalarText(json.PlugNo);
    movement.processName = scalarText(json.ProcessName);
    movement.remainder = scalarText(json.Remainder);
    movement.enteringQuantity = scalarText(json.EnteringQuantity);
    movement.outgoingQuantity = scalarText(json.OutgoingQuantity);
    movement.sumEnteringQuantity = scalarText(json.SumEnteringQuantity);
    movement.sumOutgoingQuantity = scalarText(json.SumOutgoingQuantity);
    movement.sumRemainder = scalarText(json.SumRemainder);
    movement.processType = scalarText(json.ProcessType);
    movement.branchName = scalarText(json.BranchName);
    movement.foreignCurrencyName = scalarText(json.ForeignCurrencyName);
    movement.price = scalarText(json.Price);
    movement.barcode = scalarText(json.Barcode);
    movement.personName = scalarText(json.PersonName);
    return movement;
  }
}
