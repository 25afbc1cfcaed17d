/*
 * Reads account movements for lists and statements, and builds the request for a movement entered
 * on the device. The two uses share one class but fill different fields: fromJson takes the
 * display names, process type and sums, whereas toJson writes the codes, currency and note of a
 * new entry. Debt, credit, remainder, document number and both dates are common to both
 * directions. Everything else that toJson needs has to be assigned by the caller first.
 */
import { scalarText, type JsonObject } from './json';

/**
 * One account movement. As the header of a statement or a movement list it also carries the rows and
 * totals of the report, and for a movement entered on the device the balances of its receipt; these
 * never travel.
 */
export class PersonMovementModel {
  /**
   * Not part of the server's answer as read here; it stays null until a caller numbers the rows.
   */
  rowNo: number | null = null;
  transactionDateString: string | null = null;
  creditDateString: string | null = null;
  plugNo: string | null = null;
  processTypeName: string | null = null;
  debt: string | null = null;
  credit: string | null = null;
  remainder: string | null = null;
  sumDebt: string | null = null;
  sumCredit: string | null = null;
  sumRemainder: string | null = null;
  branchCode: string | null = null;
  foreignCurrencyId: string | null = null;
  foreignCurrencyRate: string | null = null;
  personCode: string | null = null;
  text: string | null = null;
  processType: string | null = null;
  foreignCurrencyName: string | null = null;
  branchName: string | null = null;
  personName: string | null = null;
  newBalance: string | null = null;
  oldBalance: string | null = null;
  createdBy: string | null = null;
  reportTotalDebt: string | null = null;
  reportTotalCredit: string | null = null;
  reportTotalBalance: string | null = null;
  /**
   * Each instance gets its own array, because a field initializer runs per construction, so two
   * headers do not share rows.
   */
  reportRows: PersonMovementModel[] = [];

  static fromJson(json: JsonObject): PersonMovementModel {
    // branchCode, foreignCurrencyId, foreignCurrencyRate, personCode, text and createdBy are not
    // read, so a movement straight from here would be written with null in those six places.
    const movement = new PersonMovementModel();
    movement.transactionDateString = scalarText(json.TransactionDateString);
    movement.creditDateString = scalarText(json.CreditDateString);
    movement.plugNo = scalarText(json.PlugNo);
    movement.processTypeName = scalarText(json.ProcessTypeName);
    movement.debt = scalarText(json.Debt);
    movement.credit = scalarText(json.Credit);
    movement.remainder = scalarText(json.Remainder);
    movement.sumDebt = scalarText(json.SumDebt);
    movement.sumCredit = scalarText(json.SumCredit);
    movement.sumRemainder = scalarText(json.SumRemainder);
    movement.processType = scalarText(json.ProcessType);
    movement.foreignCurrencyName = scalarText(json.ForeignCurrencyName);
    movement.branchName = scalarText(json.BranchName);
    movement.personName = scalarText(json.PersonName);
    return movement;
  }

  toJson() {
    // The process type is left out although the class holds it. Amounts go out as JSON strings
    // when they are held as text: a debt of "250" is written quoted.
    return {
      Debt: this.debt,
      Credit: this.credit,
      Remainder: this.remainder,
      Text: this.text,
      PlugNo: this.plugNo,
      TransactionDateString: this.transactionDateString,
      CreditDateString: this.creditDateString,
      BranchCode: this.branchCode,
      ForeignCurrencyId: this.foreignCurrencyId,
      ForeignCurrencyRate: this.foreignCurrencyRate,
      PersonCode: this.personCode,
      CreatedBy: this.createdBy,
    };
  }
}
