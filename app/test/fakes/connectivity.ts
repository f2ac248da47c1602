import type { ConnectionType, ConnectivityPort } from '../../src/platform/connectivity/index';

/** The network as a test sets it; `failure` makes the platform unable to answer. */
export class FakeConnectivity implements ConnectivityPort {
  type: ConnectionType = 'wifi';
  failure: Error | undefined;

  async getConnectionType(): Promise<ConnectionType> {
    if (this.failure) throw this.failure;
    return this.type;
  }

  reset(): void {
    this.type = 'wifi';
    this.failure = undefined;
  }
}

export const fakeConnectivity = new FakeConnectivity();
