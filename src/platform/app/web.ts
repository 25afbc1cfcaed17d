import { signal } from '@preact/signals-core';
import type { AppLifecycle } from './index';

/** Set once the user has closed the application; the root then shows the closed screen. */
export const appClosed = signal(false);

const notDrawnAfterMs = 500;

export const browserApp: AppLifecycle = {
  close() {
    appClosed.value = true;
  },
  hideKeyboard() {
    (document.activeElement as HTMLElement | null)?.blur();
  },
  afterPaint() {
    return new Promise((resolve) => {
      // A page in the background draws no frames: what waits for one goes on without it.
      const unseen = setTimeout(resolve, notDrawnAfterMs);
      // A frame's callbacks run before it is drawn; the task after them runs once it is.
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(unseen);
          resolve();
        }),
      );
    });
  },
};
