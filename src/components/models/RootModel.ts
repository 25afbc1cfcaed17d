/*
 * Reads and writes one record shape that serves stops, staff positions and device positions alike.
 * All thirteen fields are copied in both directions under the same keys, so a record that was read
 * can be sent back without losing a field. Which fields matter depends on the use; those never
 * assigned go out as null.
 */
import { scalarText, type JsonObject } from './json';

/** A route stop, a staff position, or a posted device position. */
export class RootModel {
  /**
   * Text after fromJson, though a caller may assign a number, so a strict comparison of "5" with 5
   * fails.
   */
  id: string | number | null = null;
  rootId: string | null = null;
  name: string | null = null;
  personCode: string | null = null;
  personName: string | null = null;
  personAddress: string | null = null;
  detail: string | null = null;
  /**
   * Coordinates are held as text and need converting to numbers before any map or distance
   * calculation.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  rootProcessId: string | null = null;
  personalId: string | null = null;
  personalName: string | null = null;
  personalImage: string | null = null;

  static fromJson(json: JsonObject): RootModel {
    const model = new RootModel();
    model.id = scalarText(json.Id);
    model.rootId = scalarText(json.RootId);
    model.name = scalarText(json.Name);
    model.personCode = scalarText(json.PersonCode);
    model.personName = scalarText(json.PersonName);
    model.detail = scalarText(json.Detail);
    model.personAddress = scalarText(json.PersonAddress);
    model.latitude = scalarText(json.Latitude);
    model.longitude = scalarText(json.Longitude);
    model.rootProcessId = scalarText(json.RootProcessId);
    model.personalId = scalarText(json.PersonalId);
    model.personalName = scalarText(json.PersonalName);
    model.personalImage = scalarText(json.PersonalImage);
    return model;
  }

  toJson() {
    return {
      Id: this.id,
      Name: this.name,
      PersonCode: this.personCode,
      PersonName: this.personName,
      Detail: this.detail,
      PersonAddress: this.personAddress,
      Latitude: this.latitude,
      Longitude: this.longitude,
      RootId: this.rootId,
      RootProcessId: this.rootProcessId,
      PersonalId: this.personalId,
      PersonalName: this.personalName,
      PersonalImage: this.personalImage,
    };
  }
}
