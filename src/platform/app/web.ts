import { signal } from '@preact/signals-core';
import type { AppLifecycle } from './index';

/** Set once the user has closed the application; the root then shows the closed screen. */
export const appClosed = signal(false);

const notDrawnAfterMs = 500;

/** The browser's task scheduler, where it has one. */
const backgroundTasks = (globalThis as { scheduler?: { postTask(task: () => void, options: { priority: 'background' }): Promise<void> } })
  .scheduler;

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
      const drawn = () => {
        clearTimeout(unseen);
        resolve();
      };
      // A frame's callbacks run before it is drawn; the task after them runs once it is. The heavy work
      // that waits goes behind the other tasks due by then, such as the keys of the next scan.
      requestAnimationFrame(() => (backgroundTasks ? void backgroundTasks.postTask(drawn, { priority: 'background' }) : setTimeout(drawn)));
    });
  },
};
