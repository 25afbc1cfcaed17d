import { ScreenState } from '../../../components/ScreenState';
import { platform } from '../../../platform';
import { directionsAddress, type CameraPosition, type MapHandle, type MapMarker } from '../../../platform/map';
import { personListModels, selectedCustomerName, selectedRouteIndex, stopPosition } from '../routeValues';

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
