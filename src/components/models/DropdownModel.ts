import { scalarText, type JsonObject } from './json';

/**
 * One entry of a choice list the server supplies. Each list shows a different field: most `name`,
 * the cities `cityName`, the towns `townName`, the banks `bankName`.
 */
export class DropdownModel {
  name: string | null = null;
  /** The number 0, not the text "0", marks the choose entry that the terminal puts in front. */
  id: string | number | null = null;
  code: string | null = null;
  safeCode: string | null = null;
  cityName: string | null = null;
  townName: string | null = null;
  bankName: string | null = null;
  rate: string | null = null;

  static fromJson(json: JsonObject): DropdownModel {
    const entry = new DropdownModel();
    entry.name = scalarText(json.Name);
    entry.id = scalarText(json.Id);
    entry.code = scalarText(json.Code);
    entry.safeCode = scalarText(json.SafeCode);
    entry.townName = scalarText(json.TownName);
    entry.cityName = scalarText(json.CityName);
    entry.bankName = scalarText(json.BankName);
    entry.rate = scalarText(json.Rate);
    return entry;
  }
}
