/*
 * Carries an account group between server JSON and the app; fromJson leaves createdBy null, so a
 * caller sets it before toJson builds the request.
 */
import { scalarText, type JsonObject } from './json';

/** An account group. */
export class DefineGroupModel {
  id: string | null = null;
  name: string | null = null;
  createdBy: string | null = null;

  static fromJson(json: JsonObject): DefineGroupModel {
    const group = new DefineGroupModel();
    group.id = scalarText(json.Id);
    group.name = scalarText(json.Name);
    return group;
  }

  toJson() {
    return { Id: this.id, Name: this.name, CreatedBy: this.createdBy };
  }
}
