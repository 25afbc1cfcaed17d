/** How long a pull-down refresh holds its indicator open before it closes, whether or not the reply has come. */
export const refreshPauseMs = 100;

/** The pause a pull-down refresh ends with: the list redraws when its reply comes, not when the indicator closes. */
export function refreshPause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, refreshPauseMs));
}
