import { scalarText, type JsonObject } from './json';

/** One map address of an account. */
export class PersonAddressModel {
  address: string | null = null;
  /** Texts as read; numbers as the map picker takes them, which travel as JSON numbers. */
  latitude: string | number | null = null;
  longitude: string | number | null = null;

  static fromJson(json: JsonObject): PersonAddressModel {
    const model = new PersonAddressModel();
    model.address = scalarText(json.Address);
    model.latitude = scalarText(json.Latitude);
    model.longitude = scalarText(json.Longitude);
    return model;
  }

  toJson() {
    return { Address: this.address, Latitude: this.latitude, Longitude: this.longitude };
  }
}
