import type { IceConnectionState, PeerConnectionState } from './port';

const ICE_STATES: readonly string[] = [
  'new',
  'checking',
  'connected',
  'completed',
  'disconnected',
  'failed',
  'closed',
];
const CONNECTION_STATES: readonly string[] = [
  'new',
  'connecting',
  'connected',
  'disconnected',
  'failed',
  'closed',
];

/** Both adapters report only the states the port names; a new one a platform adds is ignored. */
export function isIceState(state: string): state is IceConnectionState {
  return ICE_STATES.includes(state);
}

export function isConnectionState(state: string): state is PeerConnectionState {
  return CONNECTION_STATES.includes(state);
}
