/*
 * Draws the staff map once positions have been loaded, and only the title bar until then; an empty
 * list of positions counts as loaded. The positions outlive the screen, so a later opening shows
 * the map at once. The state supplies the markers at each drawing and is told after each drawing
 * that it happened.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import { MapView } from '../../components/MapView';
import { tr } from '../../platform';
import { staffPositions } from './staffMap';
import { staffMapCamera, _StaffMonitoringState } from './StaffMonitoringState';
import './StaffMonitoring.css';

/** Where the staff are, with the stops of the route plan. */
export function StaffMonitoring() {
  useLanguage();
  const state = useScreenState(() => new _StaffMonitoringState());
  const positions = useSignal(staffPositions);
  // Without a dependency list this runs after every drawing; built() itself lets only the first
  // call start the refresh.
  useEffect(() => state.built());
  return (
    <>
      <MainAppBar title={tr('menu.staff_location')} />
      <IonContent scrollY={false}>
        {positions && (
          <MapView
            className="staff-map"
            camera={staffMapCamera}
            markers={state.shownMarkers()}
            onCreated={(controller) => state.mapCreated(controller)}
          />
        )}
      </IonContent>
    </>
  );
}
