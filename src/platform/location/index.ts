export interface Position {
  latitude: number;
  longitude: number;
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface Location {
  currentPosition(): Promise<Position>;
  /** Calls back at every change of position; the returned function cancels the subscription. */
  watch(onPosition: (position: Position) => void, onError: (error: Error) => void): () => void;
  permission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
}
