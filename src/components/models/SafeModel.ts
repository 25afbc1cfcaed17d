/** One cash movement of the cash desk; the receipt's own values never travel. */
export class SafeModel {
  safeCode: string | null = null;
  /** The amount collected; the number 0 for a payment. */
  debt: string | number | null = null;
  /** The amount paid; the number 0 for a collection. */
  credit: string | number | null = null;
  text: string | null = null;
  plugNo: string | null = null;
  /** "dd.MM.yyyy", sent as "TransactionDateString". */
  transactionDate: string | null = null;
  branchCode: string | null = null;
  foreignCurrencyId: string | null = null;
  foreignCurrencyRate: string | null = null;
  personCode: string | null = null;
  processType: string | null = null;
  personName: string | null = null;
  creditDate: string | null = null;
  newBalance: string | null = null;
  oldBalance: string | null = null;
  createdBy: string | null = null;

  toJson() {
    return {
      SafeCode: this.safeCode,
      Debt: this.debt,
      Credit: this.credit,
      Text: this.text,
      PlugNo: this.plugNo,
      TransactionDateString: this.transactionDate,
      BranchCode: this.branchCode,
      ForeignCurrencyId: this.foreignCurrencyId,
      ForeignCurrencyRate: this.foreignCurrencyRate,
      PersonCode: this.personCode,
      ProcessType: this.processType,
      CreatedBy: this.createdBy,
    };
  }
}
