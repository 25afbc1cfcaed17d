/*
 * Maps a route note's id and name to and from the server's keys; both survive a round trip from
 * fromJson to toJson.
 */
import { scalarText, type JsonObject } from './json';

/** A ready-made route note. */
export class RouteMessageModel {
  id: string | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): RouteMessageModel {
    const message = new RouteMessageModel();
    message.name = scalarText(json.Name);
    message.id = scalarText(json.Id);
    return message;
  }

  toJson() {
    return { Name: this.name, Id: this.id };
  }
}
