export type { SpeechPort } from './port';
export { speech } from './speech';
