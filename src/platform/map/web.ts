import { debugLog, platform } from '../index';
import { mapSettings, type MapViews } from './index';

// Leaflet is loaded with the first map shown, so that it stays out of the start-up bundle.
async function leaflet() {
  const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return L;
}

export const leafletMaps: MapViews = {
  async show(element, camera, listener) {
    const L = await leaflet();
    const map = L.map(element, { zoomControl: false, attributionControl: true }).setView([camera.latitude, camera.longitude], camera.zoom);
    L.tileLayer(mapSettings.tileUrl, { attribution: mapSettings.attribution }).addTo(map);
    const position = () => {
      const centre = map.getCenter();
      return { latitude: centre.lat, longitude: centre.lng, zoom: map.getZoom(), bearing: 0, tilt: 0 };
    };
    map.on('movestart', () => listener.onMoveStarted());
    map.on('move', () => listener.onMove(position()));
    map.on('moveend', () => listener.onIdle());

    // The device's own position as a dot, and a button that brings the map to it.
    const own = L.circleMarker([0, 0], { radius: 7, color: '#fff', weight: 2, fillColor: '#1e88e5', fillOpacity: 1 });
    const stopWatching = platform.location.watch(
      (p) => own.setLatLng([p.latitude, p.longitude]).addTo(map),
      (error) => debugLog('map location', error),
    );
    const Locate = L.Control.extend({
      onAdd() {
        const button = L.DomUtil.create('button', 'map-locate');
        button.type = 'button';
        button.setAttribute('aria-label', 'my location');
        button.textContent = '◎';
        L.DomEvent.disableClickPropagation(button);
        button.onclick = () =>
          void platform.location
            .currentPosition()
            .then((p) => map.setView([p.latitude, p.longitude], Math.max(map.getZoom(), 15)))
            .catch((error) => debugLog('map location', error));
        return button;
      },
    });
    new Locate({ position: 'bottomright' }).addTo(map);
    return {
      destroy() {
        stopWatching();
        map.remove();
      },
    };
  },
};
