import * as utils from '../utils';
import { isObject, scalarText, type JsonObject } from './json';
import { StockCountModel, type CountLineFallback } from './StockCountModel';

/** What a count read from the server takes where the server leaves a value out. */
export interface CountFallback extends CountLineFallback {
  /** The day of a count without PlugDate: the editor's date text. */
  dateString: string;
}

/** One stock count of one location, with its lines. */
export class CountingModel {
  Text = '';
  Date = '';
  Id = '';
  PlugDateString = '';
  BranchCode = '';
  BranchName = '';
  PlugNo = '';
  CreatedBy = '';
  BuyingPlugBottomList: StockCountModel[] = [];

  /** Fails on a PlugDate that is not in the server's date form. */
  static fromJson(json: JsonObject, fallback: CountFallback): CountingModel {
    const count = new CountingModel();
    count.Text = scalarText(json.Text);
    count.Date = scalarText(json.Date);
    count.Id = scalarText(json.Id);
    count.PlugNo = scalarText(json.PlugNo);
    count.BranchCode = scalarText(json.BranchCode);
    const plugDate = json.PlugDate;
    count.PlugDateString =
      plugDate === undefined || plugDate === null ? fallback.dateString : utils.format.format(utils.readServerDate(scalarText(plugDate)));
    count.BranchName = scalarText(json.BranchName);
    const lines = json.BuyingPlugBottomList;
    count.BuyingPlugBottomList = Array.isArray(lines)
      ? lines.map((line) => (isObject(line) ? StockCountModel.fromJson(line, fallback) : StockCountModel.blank()))
      : [];
    return count;
  }

  /** Each line goes with this count's location. */
  toJson() {
    return {
      PersonText: this.Text,
      PlugDateString: this.PlugDateString,
      BranchCode: this.BranchCode,
      PlugNo: this.PlugNo,
      IsMobil: true,
      BuyingPlugBottomList: this.BuyingPlugBottomList.map((line) => line.toJson(this.BranchCode)),
      CreatedBy: this.CreatedBy,
    };
  }
}
