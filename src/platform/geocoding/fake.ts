import type { Geocoding, Placemark } from './index';

/** Answers `answer` (or raises it) and keeps every point asked. */
export class FakeGeocoding implements Geocoding {
  asked: [number, number][] = [];
  answer: Placemark[] | Error = [];

  async placemarkFromCoordinates(latitude: number, longitude: number) {
    this.asked.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
