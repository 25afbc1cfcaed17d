import type { AppLifecycle } from './app';
import type { BluetoothPrinterLink } from './bluetoothPrinter';
import type { Browser } from './browser';
import type { Connectivity } from './connectivity';
import type { Dialogs } from './dialogs';
import type { DocumentsFolder } from './documents';
import type { Geocoding } from './geocoding';
import type { HttpClient } from './http';
import type { Location } from './location';
import type { MapViews } from './map';
import type { NetworkPrinterLink } from './networkPrinter';
import type { Orientation } from './orientation';
import type { PageStack } from './pages';
import type { PdfBuilder } from './pdf';
import type { Scanner } from './scanner';
import type { Translation } from './translation';
import type { WakeLock } from './wakeLock';

/** Everything the terminal asks of the device. Screens reach the device only through here. */
export interface Platform {
  documents: DocumentsFolder;
  http: HttpClient;
  connectivity: Connectivity;
  location: Location;
  wakeLock: WakeLock;
  orientation: Orientation;
  translation: Translation;
  dialogs: Dialogs;
  pages: PageStack;
  browser: Browser;
  app: AppLifecycle;
  networkPrinter: NetworkPrinterLink;
  bluetoothPrinter: BluetoothPrinterLink;
  pdf: PdfBuilder;
  scanner: Scanner;
  map: MapViews;
  geocoding: Geocoding;
}

/** The one registry: the entry point installs the real services, tests install fakes. */
export const platform = {} as Platform;

export function installPlatform(services: Platform): void {
  Object.assign(platform, services);
}

/** The text of a translation key in the current language. */
export function tr(key: string): string {
  return platform.translation.t(key);
}

/** The debug log: unexpected errors and the traces the screens leave. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
