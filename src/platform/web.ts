import { browserApp } from './app/web';
import { browserBluetoothPrinter } from './bluetoothPrinter/web';
import { windowBrowser } from './browser';
import { browserConnectivity } from './connectivity/web';
import { overlayDialogs } from './dialogs/web';
import { hostDocuments } from './documents/web';
import { httpGeocoding } from './geocoding/web';
import { relayHttp } from './http/web';
import { installPlatform } from './index';
import { browserLocation } from './location/web';
import { leafletMaps } from './map/web';
import { hostNetworkPrinter } from './networkPrinter/web';
import { browserOrientation } from './orientation';
import { ionNavStack } from './pages/web';
import { pdfmakeBuilder } from './pdf/web';
import { cameraScanner } from './scanner/web';
import { webTranslation } from './translation/web';
import { browserWakeLock } from './wakeLock/web';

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
    bluetoothPrinter: browserBluetoothPrinter,
    pdf: pdfmakeBuilder,
    scanner: cameraScanner,
    map: leafletMaps,
    geocoding: httpGeocoding,
  });
}
