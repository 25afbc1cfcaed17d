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

export interface MapHandle {
  /** Removes the map from its element. */
  destroy(): void;
}

/** A map view in a page element, with the device's position and a button that centres on it. */
export interface MapViews {
  show(element: HTMLElement, camera: CameraPosition, listener: CameraListener): Promise<MapHandle>;
}

/** Where the map's pictures come from; tiles need the network, markers and the camera do not. */
export const mapSettings = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap',
};
