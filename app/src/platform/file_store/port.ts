import type { RecordedAudio } from '../recorder/port';

/** Upload progress as a fraction from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/**
 * The server's file store for recordings. `upload` puts one local file at `path` (for example
 * "userspeakingaudio/1734567890123.wav") and resolves with the download address of the stored
 * object; it fails with a RequestFailure carrying the store's own message (or "A connection error
 * occurred") and, when the store answered, the answer's HTTP status.
 */
export interface FileStorePort {
  upload(
    path: string,
    audio: RecordedAudio,
    accessToken: string,
    onProgress?: UploadProgress,
  ): Promise<string>;
}
