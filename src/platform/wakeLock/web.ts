import type { WakeLock } from './index';

export const browserWakeLock: WakeLock = {
  async keepScreenOn() {
    if (!('wakeLock' in navigator)) return;
    const acquire = () => navigator.wakeLock.request('screen').catch(() => undefined);
    await acquire();
    // The browser drops the lock whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void acquire();
    });
  },
};
