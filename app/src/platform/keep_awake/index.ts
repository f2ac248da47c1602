export type { KeepAwakePort } from './port';
export { keepAwake } from './keep_awake';
