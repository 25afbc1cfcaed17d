/*
 * Holds a connection state that starts as wifi. `change` stores the new state before calling the
 * listeners, so one that asks `current` sees it already.
 */
import type { Connectivity, ConnectivityState } from './index';

export class FakeConnectivity implements Connectivity {
  state: ConnectivityState = 'wifi';
  listeners = new Set<(state: ConnectivityState) => void>();

  async current() {
    return this.state;
  }
  onChange(listener: (state: ConnectivityState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(state: ConnectivityState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}
