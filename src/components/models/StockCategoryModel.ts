/*
 * Maps a stock category between server JSON and the app, with the parent held as an id and a name,
 * not as a linked object. createdBy is not read, so a caller sets it before toJson.
 */
import { scalarText, type JsonObject } from './json';

/** A stock category with its parent. */
export class StockCategoryModel {
  id: string | null = null;
  name: string | null = null;
  parentName: string | null = null;
  parentId: string | null = null;
  createdBy: string | null = null;

  static fromJson(json: JsonObject): StockCategoryModel {
    const category = new StockCategoryModel();
    category.name = scalarText(json.Name);
    category.parentName = scalarText(json.ParentName);
    category.id = scalarText(json.Id);
    category.parentId = scalarText(json.ParentId);
    return category;
  }

  /**
   * ParentName and ParentId are sent together, so a change of parent has to update both fields.
   */
  toJson() {
    return {
      Name: this.name,
      ParentName: this.parentName,
      Id: this.id,
      ParentId: this.parentId,
      CreatedBy: this.createdBy,
    };
  }
}
