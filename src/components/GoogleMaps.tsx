import { IonContent, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { debugLog, platform, tr } from '../platform';
import { MainAppBar } from './appbar';
import { TextField } from './form';
import { _GoogleMapsState } from './GoogleMapsState';
import { useLanguage, useScreenState, useText } from './hooks';
import './GoogleMaps.css';

/** The map address picker: the point under the centre pin becomes the card's address. */
export function GoogleMaps() {
  useLanguage();
  const state = useScreenState(() => new _GoogleMapsState());
  const address = useText(state.addressTextController);
  const mapElement = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroy: (() => void) | undefined;
    let gone = false;
    platform.map
      .show(mapElement.current!, state.cameraPosition, state)
      .then((handle) => (gone ? handle.destroy() : (destroy = handle.destroy)))
      .catch((error) => debugLog('map', error));
    return () => {
      gone = true;
      destroy?.();
    };
  }, [state]);
  return (
    <>
      <MainAppBar title={tr('common_table.map')} />
      <IonContent scrollY={false}>
        <div className="picker-map" ref={mapElement} data-testid="picker-map" />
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
