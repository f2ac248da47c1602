export type { PermissionStatus, PermissionName, PermissionsPort } from './port';
export { permissions } from './permissions';
