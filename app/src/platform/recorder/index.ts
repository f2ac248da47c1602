export type { RecordedAudio, RecorderCapture, RecorderPort } from './port';
export { recorder } from './recorder';
