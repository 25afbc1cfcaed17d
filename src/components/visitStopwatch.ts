import { StopWatch } from '../platform/stopwatch';

/**
 * The visit stopwatch of the whole run: every app bar shows the same time. It lives apart from the
 * app bar's view so that the state classes that start and reset it import no view.
 */
export const stopWatchTimer = new StopWatch();
