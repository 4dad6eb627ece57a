export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  /** The visitor asked the browser to spend less data (data saver, `Save-Data`). */
  savesData(): boolean;
}
