export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
}
