/*
 * Answers location requests from the browser's geolocation and permissions interfaces, turning
 * their callbacks into promises and their results into the plain types of the app.
 */
import type { Location, PermissionStatus, Position } from './index';

function toPosition(position: GeolocationPosition): Position {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function toError(error: GeolocationPositionError): Error {
  return new Error(`location ${error.code}: ${error.message}`);
}

async function permission(): Promise<PermissionStatus> {
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

export const browserLocation: Location = {
  currentPosition: () =>
    new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toError(e)),
      ),
    ),
  watch(onPosition, onError) {
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(toPosition(p)),
      (e) => onError(toError(e)),
    );
    return () => navigator.geolocation.clearWatch(id);
  },
  permission,
  // The browser asks the user when a position is first wanted.
  async requestPermission() {
    // Asked only for the prompt it may raise: the position is dropped and a failure swallowed,
    // since the permission read afterwards gives the answer, a refusal included.
    await browserLocation.currentPosition().catch(() => undefined);
    return permission();
  },
};
