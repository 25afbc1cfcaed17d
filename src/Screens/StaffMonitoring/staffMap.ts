import { signal } from '@preact/signals-core';
import type { RootModel } from '../../components/models/RootModel';
import type { MapMarker } from '../../platform/map';

// The staff map's values outlive the screen, so that a new opening shows the map at once; its
// markers do not.

/** The last answer of "GetPersonalTracing" in this run; undefined until the first. */
export const staffPositions = signal<RootModel[] | undefined>(undefined);
/** The last answer of "GetRouteList" for the whole plan. */
export const routeStopsForMap = signal<RootModel[]>([]);
/** The markers of the open map, by id: a staff member's new position replaces the old one. */
export const markers = new Map<string, MapMarker>();
