export interface WakeLock {
  /** Keeps the screen on for the rest of the run. */
  keepScreenOn(): Promise<void>;
}
