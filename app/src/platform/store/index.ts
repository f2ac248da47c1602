export type { StorePort } from './port';
export { store } from './store';
