/** The document list's query ("GetOrderList"). */
export class PlugCriteriaModel {
  startDateString: string | null = null;
  endDateString: string | null = null;
  plugType: number[] | null = null;
  /** Unset when no account is chosen. */
  personCode: string | null = null;
  billType: number | null = null;
  /** Unset while the choose entry is chosen. */
  branchCode: string | null = null;

  toJson() {
    return {
      PersonCode: this.personCode,
      StartDateString: this.startDateString,
      EndDateString: this.endDateString,
      PlugType: this.plugType,
      BillType: this.billType,
      BranchCode: this.branchCode,
    };
  }
}
