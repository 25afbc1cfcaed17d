/*
 * Derives the connection state afresh from `navigator` at each call and at each online or offline
 * event.
 */
import type { Connectivity, ConnectivityState } from './index';

function state(): ConnectivityState {
  if (!navigator.onLine) return 'none';
  // Where the browser has no `connection` object the type is undefined, so an online device reads
  // as "other".
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

export const browserConnectivity: Connectivity = {
  current: async () => state(),
  onChange(listener) {
    const report = () => listener(state());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
