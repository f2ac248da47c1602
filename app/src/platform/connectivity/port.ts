/** The medium of the device's current network connection; says nothing about reaching a server. */
export type ConnectionType =
  'none' | 'cellular' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown';

export interface ConnectivityPort {
  /** The current connection's medium; 'unknown' when the platform cannot tell. */
  getConnectionType(): Promise<ConnectionType>;
}
