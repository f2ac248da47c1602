export type { VibrationPort } from './port';
export { vibration } from './vibration';
