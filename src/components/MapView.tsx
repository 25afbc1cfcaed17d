/*
 * Creates a platform map inside a div, hands it the current markers after each drawing, and
 * destroys it when the component goes.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog, platform } from '../platform';
import type { MapHandle, MapMarker, MapOptions } from '../platform/map';

interface MapViewProps extends MapOptions {
  className: string;
  /** Shown anew at every drawing. */
  markers?: readonly MapMarker[];
  onCreated?: (controller: MapHandle) => void;
}

/** A map in the page; its camera and options are read once, when it is first drawn. */
export function MapView({ className, markers, onCreated, ...options }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapHandle>();
  const [firstOptions] = useState(options);
  // Wrapped in a function because useState would call a bare onCreated as its initializer.
  const [created] = useState(() => onCreated);
  useEffect(() => {
    let made: MapHandle | undefined;
    let gone = false;
    platform.map
      .show(element.current!, firstOptions)
      .then((handle) => {
        // The component may go before the map is ready; its cleanup then had no handle to destroy,
        // so that happens here.
        if (gone) return handle.destroy();
        made = handle;
        setController(handle);
        created?.(handle);
      })
      .catch((error) => debugLog('map', error));
    return () => {
      gone = true;
      made?.destroy();
    };
  }, [firstOptions, created]);
  // Has no dependency list, so the drawing that setController causes also delivers the markers to
  // the new map.
  useEffect(() => {
    if (markers) controller?.setMarkers(markers);
  });
  return <div className={className} ref={element} data-testid="map" />;
}
