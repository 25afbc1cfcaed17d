/*
 * Assembles the browser's implementation of each platform service into one object and hands it to
 * installPlatform. Services imported at the top are part of the module graph that loads with this
 * file. The others sit behind a dynamic import inside a function, so building the object does not
 * request their modules.
 */
import { browserApp } from './app/web';
import { windowBrowser } from './browser';
import { browserConnectivity } from './connectivity/web';
import { overlayDialogs } from './dialogs/web';
import { hostDocuments } from './documents/web';
import { relayHttp } from './http/web';
import { installPlatform } from './index';
import { loadedOnUse } from './loadedOnUse';
import { browserLocation } from './location/web';
import type { MapViews } from './map';
import { loadMarkerIcon } from './map/markerIcon';
import { hostNetworkPrinter } from './networkPrinter/web';
import { browserOrientation } from './orientation';
import { ionNavStack } from './pages/web';
import { webTranslation } from './translation/web';
import { browserWakeLock } from './wakeLock/web';

/**
 * The tables of true flags name the methods of each service that loads later, because its module
 * is not there to be inspected when the object is built. A method that screens call on such a
 * service has to be listed. The map is put together from both kinds: show waits for its module,
 * while loadIcon is available from the start.
 */
export function installWebPlatform(): void {
  installPlatform({
    documents: hostDocuments,
    http: relayHttp,
    connectivity: browserConnectivity,
    location: browserLocation,
    wakeLock: browserWakeLock,
    orientation: browserOrientation,
    translation: webTranslation,
    dialogs: overlayDialogs,
    pages: ionNavStack,
    browser: windowBrowser,
    app: browserApp,
    networkPrinter: hostNetworkPrinter,
    // The Bluetooth printer, PDF, scanner, map and address code only some screens use; each loads
    // with its first use (from the device host, so well inside a tap's user activation).
    bluetoothPrinter: loadedOnUse(() => import('./bluetoothPrinter/web').then((module) => module.browserBluetoothPrinter), {
      pairedDevices: true,
      requestDevice: true,
      connect: true,
      write: true,
    }),
    pdf: loadedOnUse(() => import('./pdf/web').then((module) => module.pdfmakeBuilder), { build: true, readImage: true }),
    scanner: loadedOnUse(() => import('./scanner/web').then((module) => module.cameraScanner), { scan: true }),
    map: {
      ...loadedOnUse<Pick<MapViews, 'show'>>(() => import('./map/web').then((module) => module.leafletMaps), { show: true }),
      loadIcon: loadMarkerIcon,
    },
    geocoding: loadedOnUse(() => import('./geocoding/web').then((module) => module.httpGeocoding), { placemarkFromCoordinates: true }),
  });
}
