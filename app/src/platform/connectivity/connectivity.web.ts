import type { ConnectionType, ConnectivityPort } from './port';

interface NetworkInformation {
  readonly type?: string;
}

const TYPES: Readonly<Record<string, ConnectionType>> = {
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
};

export const connectivity: ConnectivityPort = {
  async getConnectionType() {
    if (!navigator.onLine) return 'none';
    // Only some mobile browsers name the medium. A desktop browser that is online but does not
    // say how counts as wired, so the app does not refuse to work on every laptop.
    const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    const type = info?.type;
    if (type === undefined || type === 'unknown') return 'ethernet';
    return TYPES[type] ?? 'other';
  },
};
