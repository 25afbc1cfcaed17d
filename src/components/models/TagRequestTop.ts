/*
 * Reads a label request with its lines and writes it back. The header fields become text through
 * scalarText, and the lines are handed to TagRequestModel in both directions, so the format of a
 * line is known to that class alone. A new request sends its unset id as null, whereas one
 * received without an Id carries the text "null".
 */
import { listFromJson, scalarText, type JsonObject } from './json';
import { TagRequestModel } from './TagRequestModel';

/** A label request with its lines. */
export class TagRequestTop {
  /** Unset for a new request. */
  id: string | null = null;
  detail: string | null = null;
  createdBy: string | null = null;
  branchCode: string | null = null;
  branchName: string | null = null;
  /** The request date, "dd.MM.yyyy". */
  transactionDate: string | null = null;
  transactionDateString: string | null = null;
  tagRequestModel: TagRequestModel[] = [];

  static fromJson(json: JsonObject): TagRequestTop {
    const request = new TagRequestTop();
    request.id = scalarText(json.Id);
    request.detail = scalarText(json.Detail);
    request.createdBy = scalarText(json.CreatedBy);
    request.branchCode = scalarText(json.BranchCode);
    request.branchName = scalarText(json.BranchName);
    request.transactionDate = scalarText(json.TransactionDate);
    // A missing or null list becomes an empty one, which toJson can map over. Elements that are
    // not objects are passed over, so the list can be shorter than the one sent.
    request.tagRequestModel = listFromJson(json.TagRequestModel, TagRequestModel.fromJson);
    request.transactionDateString = scalarText(json.TransactionDateString);
    return request;
  }

  toJson() {
    return {
      Id: this.id,
      Detail: this.detail,
      CreatedBy: this.createdBy,
      BranchCode: this.branchCode,
      BranchName: this.branchName,
      TransactionDate: this.transactionDate,
      TagRequestModel: this.tagRequestModel.map((line) => line.toJson()),
      TransactionDateString: this.transactionDateString,
    };
  }
}
