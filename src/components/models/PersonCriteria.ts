/** The query of the account lists, balances and statements. */
export class PersonCriteria {
  personCode: string | null = null;
  personGroupId: string | null = null;
  startDate: string | null = null;
  finishDate: string | null = null;
  /** Unset asks for active and passive accounts alike. */
  isActive: boolean | null = null;
  personType: string | null = null;
  processType: string | null = null;
  pageIndex: number | null = null;
  offset: number | null = null;
  text: string | null = null;
  sortType: string | null = null;
  salesPersonal: string | null = null;

  /**
   * The name is toJson, not the toJSON that JSON.stringify looks for, so a caller has to call it
   * to get the server's key names.
   */
  toJson() {
    // Unset fields go out as explicit nulls, since JSON.stringify drops undefined but keeps null;
    // with just personCode set, the object holds PersonCode and eleven nulls.
    return {
      PersonCode: this.personCode,
      PersonGroupId: this.personGroupId,
      StartDate: this.startDate,
      FinishDate: this.finishDate,
      IsActive: this.isActive,
      PersonType: this.personType,
      ProcessType: this.processType,
      PageIndex: this.pageIndex,
      Offset: this.offset,
      Text: this.text,
      SortType: this.sortType,
      SalesPersonal: this.salesPersonal,
    };
  }
}
