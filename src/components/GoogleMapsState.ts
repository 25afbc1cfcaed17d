/*
 * Follows the map's camera and turns the point where it rests into an address text. The start of a
 * move sets the loading text, each camera report replaces the held position, and coming to rest
 * starts a lookup of that position. Selecting copies the held text and position to the account
 * card's module-level values and pops the page.
 */
import { debugLog, platform, tr } from '../platform';
import type { Placemark } from '../platform/geocoding';
import type { CameraListener, CameraPosition } from '../platform/map';
import { adress1Controller, personAddressModelList1 } from '../Screens/currentMenu/DefinePerson/definePersonCard';
import { PersonAddressModel } from './models/PersonAddressModel';
import { ScreenState } from './ScreenState';
import { TextController } from './TextController';

/** Where every opening starts: the middle of Turkey, the whole country in view. */
export const initialCamera: CameraPosition = { latitude: 38.734802, longitude: 35.467987, zoom: 5, bearing: 0, tilt: 0 };

/** The address strip's text: empty parts keep their separators. */
export function addressText(place: Placemark): string {
  return `${place.subLocality},${place.thoroughfare},${place.street},${place.name} - ${place.administrativeArea}`;
}

export class _GoogleMapsState extends ScreenState implements CameraListener {
  /**
   * A copy, so that the picker does not hold the shared constant itself.
   */
  cameraPosition: CameraPosition = { ...initialCamera };
  readonly addressTextController = new TextController();
  /** The centre pin is lifted while the map moves. */
  pinLifted = false;

  onMoveStarted(): void {
    this.setState(() => {
      this.pinLifted = true;
      this.addressTextController.text = `${tr('commonwords.loading')} ...`;
    });
  }

  onMove(position: CameraPosition): void {
    // No setState here: the map view reads its camera only when first drawn, so redrawing on each
    // report would not move it.
    this.cameraPosition = position;
  }

  onIdle(): void {
    this.setState(() => (this.pinLifted = false));
    void this.lookUpAddress(this.cameraPosition);
  }

  /** A point without an address keeps the loading text. */
  private async lookUpAddress({ latitude, longitude }: CameraPosition): Promise<void> {
    try {
      const [place] = await platform.geocoding.placemarkFromCoordinates(latitude, longitude);
      // An empty answer leaves place undefined; throwing sends it down the same path as a failed
      // request.
      if (!place) throw new Error(`no address for ${latitude}, ${longitude}`);
      this.setState(() => (this.addressTextController.text = addressText(place)));
    } catch (error) {
      debugLog('reverse geocoding', error);
    }
  }

  select(): Promise<void> {
    const picked = new PersonAddressModel();
    picked.address = this.addressTextController.text;
    picked.latitude = this.cameraPosition.latitude;
    picked.longitude = this.cameraPosition.longitude;
    adress1Controller.text = picked.address;
    // Appended, so picking twice leaves two records on the card, while the card's text shows the
    // latest.
    personAddressModelList1.push(picked);
    return platform.pages.pop();
  }
}
