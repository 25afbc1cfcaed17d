import { scalarText, type JsonObject } from './json';

/** One stock category of a choice list. */
export class CategoryModel {
  name: string | null = null;
  /** The number 0 marks the choose entry. */
  id: string | number | null = null;
  /** The identifier of the category's VAT rate, which the stock card takes over. */
  vatId: string | null = null;
  isView: string | null = null;

  static fromJson(json: JsonObject): CategoryModel {
    const category = new CategoryModel();
    category.name = scalarText(json.Name);
    category.id = scalarText(json.Id);
    category.vatId = scalarText(json.VatId);
    category.isView = scalarText(json.IsView);
    return category;
  }
}
