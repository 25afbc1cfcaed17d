import { signal } from '@preact/signals-core';
import type { AppLifecycle } from './index';

/** Set once the user has closed the application; the root then shows the closed screen. */
export const appClosed = signal(false);

export const browserApp: AppLifecycle = {
  close() {
    appClosed.value = true;
  },
  hideKeyboard() {
    (document.activeElement as HTMLElement | null)?.blur();
  },
  afterPaint() {
    // A frame's callbacks run before it is drawn; the task after them runs once it is.
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  },
};
