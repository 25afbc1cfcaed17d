import { signal } from '@preact/signals-core';
import type { RootModel } from '../../components/models/RootModel';
import { tr } from '../../platform';

// The route's values live for the whole run: leaving the route neither ends nor pauses a visit, and
// the route finds its visited stop again when it opens. `visitRunning` and `visitCustomerName`, which
// every app bar shows, stay with the shell.

/** The stops loaded so far, in the order of the replies; emptied whenever the list starts again. */
export const personListModels = signal<RootModel[]>([]);

let dayNames: string[] | undefined;

/** The weekday names, Monday first, in the language of their first use. */
export function days(): string[] {
  dayNames ??= Array.from({ length: 7 }, (_, at) => tr(`personalRoute.day_${at + 1}`));
  return dayNames;
}

/** The weekday of a moment as the server counts it: Monday "1" ... Sunday "7". */
export function routeDayOf(moment: Date): string {
  return String(moment.getDay() === 0 ? 7 : moment.getDay());
}

/** The weekday asked for, "1" to "7". */
export const selectedRouteDay = signal('');
/** Its name as the day selector shows it. */
export const selectedRouteDayName = signal('');
/** The number of the next page to ask for. */
export const routePageIndex = signal(1);
/** The position in `personListModels` of the selected stop, during a route visit the visited one. */
export const selectedRouteIndex = signal(-1);
/** The selected stop's account name; a visit start copies it into `visitCustomerName`. */
export const selectedCustomerName = signal('');
/** A visit was started on the route and not yet finished. */
export const isRouteVisitStarted = signal(false);
/** The visited stop's RootId text during a route visit, the number 0 otherwise. */
export const visitRootId = signal<string | number>(0);
/** The server's id of the running visit; null while a start has no accepted answer, 0 when none runs. */
export const visitRecordId = signal<number | null>(0);
/** The "Status" of the next visit status: 2 after a document, payment or directions entry, 1 after a note. */
export const routeStatusCode = signal(0);
/** Set by the note page after a saved note: the route reloads the next time it draws. */
export const reloadRouteAfterNote = signal(false);
/** Set by the route's POS row: the POS collection form then opens for the stop at `selectedRouteIndex`. */
export const posOpenedFromRoute = signal(false);

const decimalDegrees = /^[-+]?\d+(\.\d+)?$/;

/**
 * A stop's position when both its coordinates are decimal numbers; a map needs both, so a stop with
 * one missing or unreadable has none.
 */
export function stopPosition(stop: RootModel | undefined): { latitude: number; longitude: number } | undefined {
  const [latitude, longitude] = [stop?.latitude ?? 'null', stop?.longitude ?? 'null'];
  if (!decimalDegrees.test(latitude) || !decimalDegrees.test(longitude)) return undefined;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}
