export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  /** The visitor asked the browser to spend less data (data saver, `Save-Data`). */
  savesData(): boolean;
  /**
   * Calls `listener` each time the connection may have come back: the device reports a network
   * again, or the app is shown again after being hidden. Answers its unsubscribe.
   */
  onMayHaveReconnected(listener: () => void): () => void;
}
