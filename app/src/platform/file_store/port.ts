import type { RecordedAudio } from '../recorder/port';

/** Upload progress as a fraction from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/**
 * The server's file store for recordings. `upload` puts one local file at `path` (for example
 * "userspeakingaudio/1734567890123.wav") and resolves with the download address of the stored
 * object; it fails with the store's own message (or "A connection error occurred").
 */
export interface FileStorePort {
  upload(
    path: string,
    audio: RecordedAudio,
    accessToken: string,
    onProgress?: UploadProgress,
  ): Promise<string>;
}
