/*
 * Draws the address picker as a pin fixed over a map that moves beneath it. The map reports its
 * moves to the screen state, which is passed in as its listener. The state's pinLifted flag and
 * address text decide how the pin and the read-only field look. The button calls select on the
 * state, which stores the choice and closes the page.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { tr } from '../platform';
import { MainAppBar } from './appbar';
import { TextField } from './form';
import { _GoogleMapsState } from './GoogleMapsState';
import { useLanguage, useScreenState, useText } from './hooks';
import { MapView } from './MapView';
import './GoogleMaps.css';

/** The map address picker: the point under the centre pin becomes the card's address. */
export function GoogleMaps() {
  useLanguage();
  const state = useScreenState(() => new _GoogleMapsState());
  const address = useText(state.addressTextController);
  return (
    <>
      <MainAppBar title={tr('common_table.map')} />
      <IonContent scrollY={false}>
        <MapView className="picker-map" camera={state.cameraPosition} listener={state} ownPosition />
        <div className={state.pinLifted ? 'picker-pin lifted' : 'picker-pin'} aria-hidden>
          <IonIcon icon={location} />
          <span className="picker-dot" />
        </div>
        <TextField className="picker-address" label="address" readOnly value={address} />
        <button className="picker-select" onClick={() => void state.select()}>
          {tr('common_table.select_address')}
        </button>
      </IonContent>
    </>
  );
}
