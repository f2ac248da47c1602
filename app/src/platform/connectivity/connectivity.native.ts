import NetInfo from '@react-native-community/netinfo';
import type { ConnectionType, ConnectivityPort } from './port';

const TYPES: Readonly<Record<string, ConnectionType>> = {
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
};

export const connectivity: ConnectivityPort = {
  async getConnectionType() {
    // The type is the medium only: a Wi-Fi network without internet access still reads as 'wifi'.
    const state = await NetInfo.fetch();
    return TYPES[state.type] ?? 'unknown';
  },
};
