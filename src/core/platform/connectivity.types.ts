/** Whether the device has a network connection (not whether the service is reachable). */
export type ConnectivityProbe = () => Promise<boolean>;

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls `onChange` with the connection state now and on every change; returns the unsubscribe. */
  subscribe(onChange: (connected: boolean) => void): () => void;
  /** Tests put a scripted probe here. */
  setProbe(next: ConnectivityProbe | null): void;
}
