import { scalarText, type JsonObject } from './json';

/** One branch, which is also a stock location. */
export class LocationModel {
  name: string | null = null;
  /** The number 0 marks the choose entry. */
  branchCode: string | number | null = null;
  /** How the branch treats stock limits; the lines page sends it back as "stockLimitType". */
  stockLimitNoticeType: string | null = null;

  static fromJson(json: JsonObject): LocationModel {
    const location = new LocationModel();
    location.name = scalarText(json.Name);
    location.branchCode = scalarText(json.BranchCode);
    location.stockLimitNoticeType = scalarText(json.StockLimitNoticeType);
    return location;
  }
}
