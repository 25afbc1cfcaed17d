import {
  markersById,
  type CameraListener,
  type CameraPosition,
  type MapMarker,
  type MapOptions,
  type MapViews,
  type MarkerIcon,
} from './index';

/** A map that tests move by hand: `move` starts, moves and rests the camera as a drag would. */
export class FakeMap implements MapViews {
  listener: CameraListener | undefined;
  camera: CameraPosition | undefined;
  options: MapOptions | undefined;
  /** The markers shown, one per id. */
  markers = new Map<string, MapMarker>();
  destroyed = 0;
  /** Icons that fail to load, by address. */
  readonly brokenIcons = new Set<string>();

  async show(_element: HTMLElement, options: MapOptions) {
    this.options = options;
    this.camera = options.camera;
    this.listener = options.listener;
    this.markers = new Map();
    return {
      setMarkers: (markers: readonly MapMarker[]) => void (this.markers = markersById(markers)),
      destroy: () => void this.destroyed++,
    };
  }
  async loadIcon(url: string): Promise<MarkerIcon> {
    if (this.brokenIcons.has(url)) throw new Error(`no icon at ${url}`);
    return { url, width: 36, height: 48 };
  }
  move(to: Partial<CameraPosition>, rest = true) {
    this.listener?.onMoveStarted();
    this.camera = { ...this.camera!, ...to };
    this.listener?.onMove(this.camera);
    if (rest) this.listener?.onIdle();
  }
}
