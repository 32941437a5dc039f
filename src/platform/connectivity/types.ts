// The connectivity service: the kind of network connection and its changes.

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Which kind of network connection exists; `none` means offline. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls the listener with every change; returns the unsubscribe function. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
