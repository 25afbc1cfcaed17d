/*
 * Draws one stop of the route on a map, with a button that opens directions to it.
 * _DirectionsState fixes the stop when it is made and gives out the camera, the markers and the
 * link. Without a usable stop there is neither map nor button, just the app bar.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { MapView } from '../../../components/MapView';
import { tr } from '../../../platform';
import { _DirectionsState } from './DirectionsState';
import './Directions.css';

/** The selected route stop on the map, with its customer's name. */
export function Directions() {
  // The button depends on the link and not on the map: with no directions service set, the map
  // shows alone.
  useLanguage();
  const state = useScreenState(() => new _DirectionsState());
  const camera = state.camera();
  return (
    <>
      <MainAppBar title={tr('personalRoute.show_directions')} isMenu />
      <IonContent scrollY={false}>
        {camera && (
          <MapView
            className="directions-map"
            camera={camera}
            markers={state.markers}
            onCreated={(controller) => state.mapCreated(controller)}
          />
        )}
        {state.directionsLink() && (
          <button className="directions-link" onClick={() => state.openDirections()}>
            {tr('personalRoute.open_directions')}
          </button>
        )}
      </IonContent>
    </>
  );
}
