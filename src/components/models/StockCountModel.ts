import { debugLog } from '../../platform';
import { isObject, JsonNumber, scalarText, type JsonObject, type JsonValue } from './json';

/** What a line read from the server takes where the server sends no quantity or barcode. */
export interface CountLineFallback {
  quantity: string;
  barcode: string;
}

/** A received value written back as it came: a number stays a number of the same figure. */
export function wireValue(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return Number(value.source);
  if (Array.isArray(value)) return value.map(wireValue);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, wireValue(inner)]));
  return value;
}

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** One counted line of a stock count. */
export class StockCountModel {
  StockCode: JsonValue = '';
  StockName: JsonValue = '';
  StockQuantityName = '';
  Quantity = '';
  Id = '';
  Barcode: JsonValue = '';
  Factor: JsonValue = new JsonNumber('1');
  IsDeleted = false;
  StockQuantityType: JsonValue = '';

  /** A line that cannot be read is a line of "" in every field, so the rest of the count still shows. */
  static fromJson(json: JsonObject, fallback: CountLineFallback): StockCountModel {
    const line = new StockCountModel();
    try {
      const unit = StockCountModel.unitOf(json.StockQuantity);
      line.StockCode = present(json.StockCode) ? json.StockCode : (json.StokCode ?? null);
      line.StockName = json.StockName ?? null;
      line.StockQuantityName = present(unit?.StockQuantityName) ? scalarText(unit.StockQuantityName) : '';
      line.StockQuantityType = present(unit?.StockQuantityType) ? unit.StockQuantityType : '';
      line.Quantity = present(json.Quantity) ? scalarText(json.Quantity) : fallback.quantity;
      line.Id = scalarText(json.Id);
      line.Barcode = present(json.Barcode) ? json.Barcode : fallback.barcode;
      line.Factor = present(json.Factor) ? json.Factor : new JsonNumber('1');
      return line;
    } catch (error) {
      debugLog('a count line that cannot be read', error);
      return StockCountModel.blank();
    }
  }

  static blank(): StockCountModel {
    const line = new StockCountModel();
    line.Factor = '';
    return line;
  }

  /** The unit of a line is the first element of "StockQuantity"; none when the key is unset. */
  private static unitOf(value: JsonValue | undefined): JsonObject | undefined {
    if (!present(value)) return undefined;
    if (!Array.isArray(value) || !isObject(value[0])) throw new Error('StockQuantity is no list of units');
    return value[0];
  }

  copy(): StockCountModel {
    return Object.assign(new StockCountModel(), this);
  }

  /** Written with the BranchCode of the count it belongs to; a line without a location cannot be written. */
  toJson(branchCode: string) {
    if (branchCode === '' || branchCode === 'null') throw new Error('a count line needs a location');
    return {
      StokCode: wireValue(this.StockCode),
      StockName: wireValue(this.StockName),
      QuantityFactor: 1,
      QuantityType: wireValue(this.StockQuantityType),
      Barcode: wireValue(this.Barcode),
      Factor: wireValue(this.Factor),
      BranchCode: branchCode,
      CountingId: 0,
      Quantity: this.Quantity,
      IsMobil: true,
      Id: this.Id,
      IsDeleted: this.IsDeleted,
    };
  }
}
