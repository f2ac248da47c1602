export type { ConnectionType, ConnectivityPort } from './port';
export { connectivity } from './connectivity';
