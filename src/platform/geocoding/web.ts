/*
 * Looks up the address of a point over HTTP and reshapes the JSON answer into a single
 * `Placemark`, filling parts the answer lacks with empty texts.
 */
import { geocodingSettings, type Geocoding, type Placemark } from './index';

interface NominatimAddress {
  [part: string]: string | undefined;
}

/**
 * Takes the first non-empty part in the order given, so the order of `parts` is the preference: a
 * city is used only without a province or state.
 */
const first = (address: NominatimAddress, parts: string[]) => parts.map((part) => address[part]).find((value) => value) ?? '';

/** The parts of a Nominatim answer under the names the picker joins. */
export function placemarkOf(answer: { name?: string; address?: NominatimAddress }): Placemark {
  const address = answer.address ?? {};
  const street = [address.road, address.house_number].filter(Boolean).join(' ');
  return {
    name: answer.name ?? '',
    street,
    subLocality: first(address, ['suburb', 'neighbourhood', 'quarter', 'village']),
    thoroughfare: address.road ?? '',
    administrativeArea: first(address, ['province', 'state', 'city']),
  };
}

export const httpGeocoding: Geocoding = {
  async placemarkFromCoordinates(latitude, longitude) {
    const url = `${geocodingSettings.reverseUrl}?format=jsonv2&addressdetails=1&lat=${latitude}&lon=${longitude}`;
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`reverse geocoding: status ${response.status}`);
    const answer = (await response.json()) as { error?: string; name?: string; address?: NominatimAddress };
    // An error reported inside a successful answer means no address, while a bad HTTP status
    // rejects.
    return answer.error ? [] : [placemarkOf(answer)];
  },
};
