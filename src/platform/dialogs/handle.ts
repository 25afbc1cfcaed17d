import type { OverlayHandle } from './index';

/** A handle whose close runs `onClose` once, however often it is called. */
export function overlayHandle(onClose: () => void): OverlayHandle {
  let done = false;
  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  return {
    closed,
    close() {
      if (done) return;
      done = true;
      onClose();
      resolve();
    },
  };
}
