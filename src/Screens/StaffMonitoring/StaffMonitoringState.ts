/*
 * Loads staff positions and route stops, turns both into map markers kept under text ids, and
 * repeats the staff request on a timer. Each load puts its list into shared state, and the step
 * chained to it builds markers from there whether or not the load succeeded, so earlier good data
 * is drawn again after a failure. The view reports its drawings, which starts the timer. Leaving
 * the screen ends the opening, empties the markers and stops the timer.
 */
import { isObject, parseJsonArray } from '../../components/models/json';
import { RootModel } from '../../components/models/RootModel';
import { RouteCriteria } from '../../components/models/RouteCriteria';
import { ScreenState } from '../../components/ScreenState';
import { getRequest, postRequest } from '../../components/serverRequest';
import { debugLog, platform } from '../../platform';
import { positionOf, type CameraPosition, type MapHandle, type MapMarker, type MarkerIcon } from '../../platform/map';
import { markers, routeStopsForMap, staffPositions } from './staffMap';

/** Turkey as a whole. */
export const staffMapCamera: CameraPosition = { latitude: 39.326413, longitude: 34.825532, zoom: 5, bearing: 0, tilt: 0 };
/**
 * In milliseconds.
 */
export const refreshPeriod = 10_000;
export const stopMarkerIconUrl = 'assets/images/currentmarker.png';

function rootModels(body: string): RootModel[] {
  return parseJsonArray(body).map((entry) => {
    // One entry that is no record rejects the whole list, so the callers keep their previous list
    // instead of taking part of a new one.
    if (!isObject(entry)) throw new Error('not a JSON list of records');
    return RootModel.fromJson(entry);
  });
}

/** A marker of the map, or undefined where the coordinates are no numbers: that entry alone is left out. */
function markerOf(id: string, model: RootModel, icon: MarkerIcon | undefined): MapMarker | undefined {
  // Unusable coordinates make positionOf throw. Catching it here, for one entry, lets the caller's
  // loop go on to the next.
  try {
    return { id, ...positionOf(model.latitude, model.longitude), icon, title: model.personalName ?? '', draggable: true };
  } catch (error) {
    debugLog(`getMarkers: ${String(error)}`);
    return undefined;
  }
}

export class _StaffMonitoringState extends ScreenState {
  mapController: MapHandle | undefined;
  isFirstBuild = false;
  refreshTimer: ReturnType<typeof setInterval> | undefined;
  /** The map's default pin until the route-stop picture has loaded. */
  stopMarkerIcon: MarkerIcon | undefined;
  /** Stamped at the opening: once the screen is left, answers that arrive later are dropped. */
  private readonly opened = this.page.ask();

  override initState(): void {
    this.addCustomIcon();
    void this.getpersonnelModelListl().finally(() => this.getMarkers());
    void this.getPersonList().finally(() => this.addMarker());
    this.isFirstBuild = true;
  }

  /** The view calls this after every drawing; the first one starts the refresh. */
  built(): void {
    // The flag lets only the first drawing through. The second check keeps a drawing that comes
    // after the screen was left from starting a timer that deactivate() has already passed by.
    if (!this.isFirstBuild || !this.opened.current) return;
    this.isFirstBuild = false;
    // A tick does not wait for the previous tick's answer.
    this.refreshTimer = setInterval(() => void this.getpersonnelModelListl().finally(() => this.getMarkers()), refreshPeriod);
  }

  /** The markers as the map shows them, taken anew at every drawing. */
  shownMarkers(): MapMarker[] {
    return [...markers.values()];
  }

  mapCreated(controller: MapHandle): void {
    this.setState(() => (this.mapController = controller));
  }

  addCustomIcon(): void {
    platform.map
      .loadIcon(stopMarkerIconUrl)
      .then((icon) => (this.stopMarkerIcon = icon))
      .catch((error) => debugLog('addCustomIcon', error));
  }

  async getpersonnelModelListl(): Promise<void> {
    try {
      const reply = await getRequest('GetPersonalTracing');
      // Checked after the wait, because the screen may have been left in the meantime; an old
      // answer would otherwise overwrite the positions of a newer opening.
      if (!this.opened.current || reply.status !== 200) return;
      const positions = rootModels(reply.body);
      this.setState(() => (staffPositions.value = positions));
    } catch (error) {
      debugLog('getpersonnelModelListl', error);
    }
  }

  getMarkers(): void {
    // This also runs when a load ends after the screen was left. Without the check it would refill
    // the shared markers that deactivate() has emptied.
    if (!this.opened.current) return;
    for (const position of staffPositions.value ?? []) {
      debugLog(`byte: ${position.personalImage}`);
      const marker = markerOf(String(position.personalId), position, undefined);
      if (!marker) continue;
      // The staff id is the key, so a new position replaces the old marker, and someone absent
      // from the latest answer keeps the last one.
      markers.set(marker.id, marker);
      this.setState();
    }
  }

  async getPersonList(): Promise<void> {
    try {
      // Criteria left unfilled go out as null for both person and day, which asks for the whole
      // plan.
      const reply = await postRequest('GetRouteList', { data: JSON.stringify(new RouteCriteria().toJson()) });
      // Thrown only to reach the catch below, which logs it; the stops loaded before stay in
      // place.
      if (reply.status !== 200) throw new Error('Unexpected error occured!');
      if (!this.opened.current) return;
      const stops = rootModels(reply.body);
      this.setState(() => (routeStopsForMap.value = stops));
    } catch (error) {
      debugLog('getPersonList', error);
    }
  }

  addMarker(): void {
    if (!this.opened.current) return;
    routeStopsForMap.value.forEach((stop, index) => {
      // Stops whose coordinates are the text "null" are passed over without a log entry; other
      // unusable text is logged by markerOf.
      if (stop.latitude === 'null' || stop.longitude === 'null') return;
      debugLog('yeni eleman eklendi.');
      // The suffix keeps stops and staff apart in the shared map: the first stop is "0.marker",
      // while a staff id stands alone, such as "7". The picture is taken as it is at this moment,
      // so a stop gets the default pin if it has not loaded.
      const marker = markerOf(`${index}.marker`, stop, this.stopMarkerIcon);
      if (marker) markers.set(marker.id, marker);
    });
    this.setState();
  }

  override dispose(): void {
    this.deactivate();
  }

  deactivate(): void {
    // Makes opened.current false, so answers still on their way are dropped when they arrive.
    this.page.end();
    markers.clear();
    clearInterval(this.refreshTimer);
  }
}
