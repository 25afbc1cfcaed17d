/**
 * A visit's status ("SaveRouteStatus"). A start, a note and an end each fill only their own fields;
 * the others go out as null.
 */
export class SaveRootProcessModel {
  /** The text "0" when a visit starts, afterwards the number the server gave the visit. */
  id: string | number | null = null;
  /** The number 0 when no stop is chosen. */
  rootId: string | number | null = null;
  note: string | null = null;
  entryDate: string | null = null;
  status: number | null = null;
  releaseDate: string | null = null;

  toJson() {
    return {
      Id: this.id,
      RootId: this.rootId,
      Note: this.note,
      EntryDate: this.entryDate,
      Status: this.status,
      ReleaseDate: this.releaseDate,
    };
  }
}
