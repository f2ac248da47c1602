export type { DeviceOs, DevicePort, ShareOutcome } from './port';
export { device } from './device';
