export type { AudioRoutePort } from './port';
export { audioRoute } from './audio_route';
