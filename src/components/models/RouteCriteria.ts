/** The query of "GetRouteList"; the staff map sends both fields unset. */
export class RouteCriteria {
  personalId: number | null = null;
  /** The weekday, "1" to "7". */
  day: string | null = null;

  toJson() {
    return { PersonalId: this.personalId, Day: this.day };
  }
}
