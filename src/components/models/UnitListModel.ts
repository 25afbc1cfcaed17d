/*
 * Reads a unit's id, name and factor as text and writes them with createdBy, which fromJson does
 * not fill, so it goes out as null unless set first.
 */
import { scalarText, type JsonObject } from './json';

/** A unit with its factor. */
export class UnitListModel {
  id: string | null = null;
  name: string | null = null;
  factor: string | null = null;
  createdBy: string | null = null;

  static fromJson(json: JsonObject): UnitListModel {
    const unit = new UnitListModel();
    unit.id = scalarText(json.Id);
    unit.name = scalarText(json.Name);
    unit.factor = scalarText(json.Factor);
    return unit;
  }

  toJson() {
    return { Id: this.id, Name: this.name, Factor: this.factor, CreatedBy: this.createdBy };
  }
}
