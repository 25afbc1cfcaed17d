export interface CameraPosition {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What a map view reports as the user moves it. */
export interface CameraListener {
  onMoveStarted(): void;
  onMove(position: CameraPosition): void;
  onIdle(): void;
}

/** A picture for markers, loaded once; a marker without one shows the map's default pin. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

/** A pin on the map; tapping it opens its info window with the title. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  icon?: MarkerIcon;
  title: string;
  draggable: boolean;
}

export interface MapOptions {
  camera: CameraPosition;
  listener?: CameraListener;
  /** The device's own position as a dot, with a button that centres on it. */
  ownPosition?: boolean;
}

export interface MapHandle {
  /**
   * Shows these markers and no others. Of several with one id the last is shown; a marker whose
   * data did not change keeps its place, also where the user dragged it.
   */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Removes the map from its element. */
  destroy(): void;
}

/** Map views in page elements. */
export interface MapViews {
  show(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
  loadIcon(url: string): Promise<MarkerIcon>;
}

/** Where the map's pictures come from; tiles need the network, markers and the camera do not. */
export const mapSettings = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap',
  /** The web page with directions to a point; empty for none, since the point goes to that service. */
  directionsUrl: 'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lng}',
};

/** The address of directions to a point, or undefined when no directions service is set. */
export function directionsAddress(latitude: number, longitude: number): string | undefined {
  if (mapSettings.directionsUrl === '') return undefined;
  return mapSettings.directionsUrl.replace('{lat}', String(latitude)).replace('{lng}', String(longitude));
}

/** One marker per id, the last one given winning, in the order the ids first came. */
export function markersById(markers: readonly MapMarker[]): Map<string, MapMarker> {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) byId.set(marker.id, marker);
  return byId;
}

const decimalDegrees = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A position from its two texts in decimal degrees with a point, as the map draws it: the latitude
 * held within ±90, the longitude brought into [-180, 180) by whole turns. Throws on a text that is
 * not such a number ("null", "", "1e999").
 */
export function positionOf(latitude: string | null, longitude: string | null): { latitude: number; longitude: number } {
  const degrees = (text: string | null) => {
    if (text === null || !decimalDegrees.test(text)) throw new Error(`not a coordinate: "${text}"`);
    return Number(text);
  };
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  // Only a longitude outside the range is turned: the arithmetic would blur one inside it.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: wrapped };
}
