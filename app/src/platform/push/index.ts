export type { PushMessage, TrackingStatus, OneSignalAppIds, PushPort } from './port';
export { push } from './push';
