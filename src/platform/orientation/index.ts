export interface Orientation {
  /** Allows portrait up and down only, where the device lets a page ask for it. */
  lockPortrait(): void;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export const browserOrientation: Orientation = {
  lockPortrait() {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    // Most browsers refuse the lock outside full screen; portrait then rests on the layout alone.
    orientation?.lock?.('portrait').catch(() => undefined);
  },
};
