import { FakeBluetoothPrinter } from './bluetoothPrinter/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDialogs } from './dialogs/fake';
import { FakeDocuments } from './documents/fake';
import { FakeGeocoding } from './geocoding/fake';
import { FakeHttp } from './http/fake';
import { installPlatform } from './index';
import { FakeLocation } from './location/fake';
import { FakeMap } from './map/fake';
import { FakeNetworkPrinter } from './networkPrinter/fake';
import { FakePages } from './pages/fake';
import { FakePdf } from './pdf/fake';
import { FakeScanner } from './scanner/fake';
import { FakeTranslation } from './translation/fake';

export interface FakePlatform {
  documents: FakeDocuments;
  http: FakeHttp;
  connectivity: FakeConnectivity;
  location: FakeLocation;
  translation: FakeTranslation;
  dialogs: FakeDialogs;
  pages: FakePages;
  networkPrinter: FakeNetworkPrinter;
  bluetoothPrinter: FakeBluetoothPrinter;
  pdf: FakePdf;
  scanner: FakeScanner;
  map: FakeMap;
  geocoding: FakeGeocoding;
  opened: string[];
  /**
   * Counts the calls that asked to keep the screen on; nothing lowers it.
   */
  wakeLocks: number;
  closed: boolean;
}

/** Installs a fresh set of fakes and hands them to the test. */
export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    documents: new FakeDocuments(),
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    location: new FakeLocation(),
    translation: new FakeTranslation(),
    dialogs: new FakeDialogs(),
    pages: new FakePages(),
    networkPrinter: new FakeNetworkPrinter(),
    bluetoothPrinter: new FakeBluetoothPrinter(),
    pdf: new FakePdf(),
    scanner: new FakeScanner(),
    map: new FakeMap(),
    geocoding: new FakeGeocoding(),
    opened: [],
    wakeLocks: 0,
    closed: false,
  };
  // The spread shares the service objects but copies `wakeLocks` and `closed` by value. The inline
  // services therefore write to `fake` itself, the object the test holds; changes to the installed
  // copy would not be seen there.
  installPlatform({
    ...fake,
    wakeLock: { keepScreenOn: async () => void fake.wakeLocks++ },
    orientation: { lockPortrait: () => undefined },
    browser: { open: (url) => void fake.opened.push(url) },
    app: { close: () => void (fake.closed = true), hideKeyboard: () => undefined, afterPaint: () => Promise.resolve() },
  });
  return fake;
}
