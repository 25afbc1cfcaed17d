/*
 * Draws maps with Leaflet. Showing one loads the library, builds the map, links camera events to
 * the caller's listener and returns a handle that replaces the markers or removes the map. The
 * handle and the event handlers share the markers last given and the pins drawn for them, both
 * keyed by id, so an update touches only what changed. The element's data attributes are rewritten
 * when markers are set and when the camera comes to rest.
 */
import type * as Leaflet from 'leaflet';
import { debugLog, platform } from '../index';
import { loadMarkerIcon } from './markerIcon';
import { mapSettings, markersById, type CameraPosition, type MapMarker, type MapViews, type MarkerIcon } from './index';

// Leaflet is loaded with the first map shown, so that it stays out of the start-up bundle.
async function leaflet() {
  // The stylesheet is awaited too, though its value is unused, so that no map is built before it
  // has loaded.
  const [L, icon, icon2x, shadow] = await Promise.all([
    import('leaflet'),
    import('leaflet/dist/images/marker-icon.png'),
    import('leaflet/dist/images/marker-icon-2x.png'),
    import('leaflet/dist/images/marker-shadow.png'),
    import('leaflet/dist/leaflet.css'),
  ]);
  // Leaflet guesses its pin's address from its stylesheet, which the bundler has moved.
  L.Icon.Default.mergeOptions({ iconUrl: icon.default, iconRetinaUrl: icon2x.default, shadowUrl: shadow.default, imagePath: '' });
  return L;
}

function leafletIcon(L: typeof Leaflet, icon: MarkerIcon | undefined): Leaflet.Icon | Leaflet.Icon.Default {
  if (!icon) return new L.Icon.Default();
  // The anchor is the middle of the bottom edge: a 36 by 48 icon touches its point at [18, 48],
  // and its popup opens 48 pixels above that.
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, icon.height],
    popupAnchor: [0, -icon.height],
  });
}

/**
 * Icons are compared by reference, so a new icon object with the same url counts as a change and
 * the pin is drawn afresh.
 */
const sameMarker = (a: MapMarker, b: MapMarker) =>
  a.latitude === b.latitude && a.longitude === b.longitude && a.title === b.title && a.icon === b.icon && a.draggable === b.draggable;

// The map element carries what it shows, so that what the user sees can be checked without its pictures.
function describe(element: HTMLElement, camera: CameraPosition, markers: Iterable<MapMarker>): void {
  element.dataset.camera = JSON.stringify(camera);
  element.dataset.markers = JSON.stringify(
    [...markers].map(({ id, latitude, longitude, title, icon }) => ({ id, latitude, longitude, title, icon: icon?.url ?? null })),
  );
}

export const leafletMaps: MapViews = {
  async show(element, { camera, listener, ownPosition }) {
    const L = await leaflet();
    // The view is set before the camera handlers are attached, so the listener hears nothing of
    // the opening position.
    const map = L.map(element, { zoomControl: false, attributionControl: true }).setView([camera.latitude, camera.longitude], camera.zoom);
    L.tileLayer(mapSettings.tileUrl, { attribution: mapSettings.attribution }).addTo(map);
    const position = (): CameraPosition => {
      const centre = map.getCenter();
      return { latitude: centre.lat, longitude: centre.lng, zoom: map.getZoom(), bearing: 0, tilt: 0 };
    };
    // `shown` holds the data last given and `pins` what is drawn from it; setMarkers must keep the
    // two in step.
    let shown = new Map<string, MapMarker>();
    const pins = new Map<string, Leaflet.Marker>();
    describe(element, camera, shown.values());
    map.on('movestart', () => listener?.onMoveStarted());
    map.on('move', () => listener?.onMove(position()));
    map.on('moveend', () => {
      describe(element, position(), shown.values());
      listener?.onIdle();
    });

    let stopWatching = () => {};
    if (ownPosition) {
      // The device's own position as a dot, and a button that brings the map to it.
      const own = L.circleMarker([0, 0], { radius: 7, color: '#fff', weight: 2, fillColor: '#1e88e5', fillOpacity: 1 });
      // The dot joins the map with the first position reported, so its starting point [0, 0] is
      // never drawn.
      stopWatching = platform.location.watch(
        (p) => own.setLatLng([p.latitude, p.longitude]).addTo(map),
        (error) => debugLog('map location', error),
      );
      const Locate = L.Control.extend({
        onAdd() {
          const button = L.DomUtil.create('button', 'map-locate');
          button.type = 'button';
          button.setAttribute('aria-label', 'my location');
          button.textContent = '◎';
          // Without this, a click on the button would reach the map as well.
          L.DomEvent.disableClickPropagation(button);
          // Zooms in to at least 15 but never out: from 12 it goes to 15, from 17 it stays.
          button.onclick = () =>
            void platform.location
              .currentPosition()
              .then((p) => map.setView([p.latitude, p.longitude], Math.max(map.getZoom(), 15)))
              .catch((error) => debugLog('map location', error));
          return button;
        },
      });
      new Locate({ position: 'bottomright' }).addTo(map);
    }

    return {
      setMarkers(markers) {
        const wanted = markersById(markers);
        // Pins whose id is no longer wanted go first; a Map allows deleting the current entry
        // while it is walked.
        for (const [id, pin] of pins) {
          if (wanted.has(id)) continue;
          pin.remove();
          pins.delete(id);
        }
        for (const [id, marker] of wanted) {
          // Compared with the data given before, not with where the pin now stands, so a dragged
          // pin stays put while its data is unchanged.
          const before = shown.get(id);
          if (before && sameMarker(before, marker)) continue;
          // A changed marker gets a new pin in place of the old one, which would otherwise stay on
          // the map beside it.
          pins.get(id)?.remove();
          const pin = L.marker([marker.latitude, marker.longitude], {
            icon: leafletIcon(L, marker.icon),
            draggable: marker.draggable,
            title: marker.title,
            alt: marker.title,
          });
          // The title is the server's text: it goes in as text, never as markup.
          const info = L.DomUtil.create('b', 'map-info-title');
          info.textContent = marker.title;
          pins.set(id, pin.bindPopup(info).addTo(map));
        }
        shown = wanted;
        describe(element, position(), shown.values());
      },
      destroy() {
        // The watch ends before the map goes, since a later position would add the dot to a
        // removed map.
        stopWatching();
        map.remove();
      },
    };
  },

  loadIcon: loadMarkerIcon,
};
