export type { DeviceOs, DevicePort } from './port';
export { device } from './device';
