export type { LocalNotificationRequest, LocalNotificationOptions, NotificationsPort } from './port';
export { notifications } from './notifications';
