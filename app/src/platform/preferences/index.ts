export type { PreferencesPort } from './port';
export { preferences } from './preferences';
