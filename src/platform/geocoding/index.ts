/** One address found for a point; parts the service does not know are empty texts. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  thoroughfare: string;
  administrativeArea: string;
}

export interface Geocoding {
  /** The addresses of a point, nearest first; rejects when the service cannot be reached. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** The reverse-geocoding service: a Nominatim-style address that answers JSON for `lat` and `lon`. */
export const geocodingSettings = {
  reverseUrl: 'https://nominatim.openstreetmap.org/reverse',
};
