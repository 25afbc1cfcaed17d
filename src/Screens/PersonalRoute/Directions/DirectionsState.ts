import type { RootModel } from '../../../components/models/RootModel';
import { ScreenState } from '../../../components/ScreenState';
import { platform, tr } from '../../../platform';
import { directionsAddress, positionOf, type CameraPosition, type MapHandle, type MapMarker } from '../../../platform/map';
import { personListModels, selectedCustomerName, selectedRouteIndex } from '../routeValues';

/** The stop's position, or undefined where its two coordinates are not both decimal numbers. */
function stopPosition(stop: RootModel | undefined): { latitude: number; longitude: number } | undefined {
  try {
    return positionOf(stop?.latitude ?? null, stop?.longitude ?? null);
  } catch {
    return undefined;
  }
}

/**
 * Opens the map of the selected stop. The map needs both coordinates, so a stop that lacks one, or
 * holds one that is not a number, gets the toast that its address has no position.
 */
export function showDirections(): Promise<unknown> {
  if (!stopPosition(personListModels.value[selectedRouteIndex.value])) {
    platform.dialogs.toast(tr('personalRoute.show_directions_for_addresses'), 'grey');
    return Promise.resolve();
  }
  return platform.pages.push('Directions');
}

export class _DirectionsState extends ScreenState {
  /** The stop as it was when the page was made: a later selection does not move it. */
  private readonly stop = stopPosition(personListModels.value[selectedRouteIndex.value]);
  private readonly marker: MapMarker | undefined = this.stop && {
    id: '1',
    ...this.stop,
    title: selectedCustomerName.value,
    draggable: false,
  };
  markers: MapMarker[] = [];
  mapController: MapHandle | undefined;

  override initState(): void {
    if (this.marker) this.setState(() => (this.markers = [this.marker!]));
  }

  camera(): CameraPosition | undefined {
    return this.stop && { ...this.stop, zoom: 18, bearing: 0, tilt: 0 };
  }

  /** Directions to the stop in a web page, where a directions service is set. */
  directionsLink(): string | undefined {
    return this.stop && directionsAddress(this.stop.latitude, this.stop.longitude);
  }

  openDirections(): void {
    const link = this.directionsLink();
    if (link) platform.browser.open(link);
  }

  mapCreated(controller: MapHandle): void {
    this.mapController = controller;
  }
}
