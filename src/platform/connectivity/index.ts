export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls back at every change; the returned function ends the subscription. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}
