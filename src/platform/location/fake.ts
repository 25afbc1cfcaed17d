/*
 * A location service held in memory: tests set the position and permission directly, and `move`
 * plays a change of place.
 */
import type { Location, PermissionStatus, Position } from './index';

export class FakeLocation implements Location {
  position: Position = { latitude: 41.0082, longitude: 28.9784 };
  status: PermissionStatus = 'granted';
  watchers = new Set<(position: Position) => void>();

  async currentPosition() {
    return this.position;
  }
  watch(onPosition: (position: Position) => void) {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }
  async permission() {
    return this.status;
  }
  async requestPermission() {
    return this.status;
  }
  move(position: Position) {
    // Stored before the watchers run, so one that asks for the current position gets the new one.
    this.position = position;
    this.watchers.forEach((watcher) => watcher(position));
  }
}
