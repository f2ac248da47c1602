import { serverBaseAddress } from '../../core/config/server_base';
import { CONNECTION_ERROR, RequestFailure } from '../../core/network/server_request';
import type { RecordedAudio } from '../recorder';
import type { FileStorePort, UploadProgress } from './port';

/**
 * How long an upload may go without a sign of life: no byte of the audio sent, and once all of it
 * is sent no part of the answer. A whole mock test is a 10 MB file, minutes of sending on a slow
 * link, so a budget for the whole upload would cut a healthy one; silence is what a half-open
 * connection or a server that stopped answering shows. Browsers report sent bytes at least every
 * 50 ms while they move, phones with every chunk the system sends.
 */
export const UPLOAD_IDLE_TIMEOUT_MS = 30_000;

/** Where the server keeps its file store, below the base address. */
const STORE_PREFIX = '/storage/v0/';

/** The bytes to send: the browser keeps them in memory, a phone reads its file. */
async function bodyOf(audio: RecordedAudio): Promise<Blob> {
  if (audio.blob) return audio.blob;
  return (await fetch(audio.uri)).blob();
}

function messageOf(responseText: string, status: number): string {
  try {
    const body: unknown = JSON.parse(responseText);
    if (typeof body === 'object' && body !== null && 'message' in body) {
      const { message } = body;
      if (typeof message === 'string' && message !== '') return message;
    }
  } catch {
    // Not the server's JSON envelope: say what status came back.
  }
  return `The upload failed (${status})`;
}

/**
 * One adapter for phones and the browser: XMLHttpRequest is the one request API both have that
 * reports upload progress. The access token goes as a Bearer header; the store answers with
 * "downloadURL".
 */
export const fileStore: FileStorePort = {
  async upload(path, audio, accessToken, onProgress?: UploadProgress) {
    const [base, body] = await Promise.all([serverBaseAddress(), bodyOf(audio)]);
    const address = base + STORE_PREFIX + path.split('/').map(encodeURIComponent).join('/');
    return new Promise<string>((resolveUpload, rejectUpload) => {
      const request = new XMLHttpRequest();
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(idleTimer);
        done();
      };
      const resolve = (url: string) => settle(() => resolveUpload(url));
      const reject = (failure: RequestFailure) => settle(() => rejectUpload(failure));
      // Every sign of life (bytes sent, the answer's head, bytes of it) starts the wait anew.
      const alive = () => {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(() => {
          // Settled first, so the abort below reads as this time-out and not as a cancel.
          reject(new RequestFailure(CONNECTION_ERROR));
          request.abort();
        }, UPLOAD_IDLE_TIMEOUT_MS);
      };
      request.open('PUT', address);
      request.setRequestHeader('Authorization', `Bearer ${accessToken}`);
      request.setRequestHeader('Content-Type', 'audio/wav');
      request.upload.onprogress = (event) => {
        alive();
        if (event.lengthComputable && event.total > 0) onProgress?.(event.loaded / event.total);
      };
      request.onreadystatechange = alive;
      request.onprogress = alive;
      request.onerror = () => reject(new RequestFailure(CONNECTION_ERROR));
      request.onabort = () => reject(new RequestFailure('The upload was cancelled'));
      request.onload = () => {
        if (request.status < 200 || request.status >= 300) {
          // The status goes with the text: a refusal for good is not offered again.
          reject(
            new RequestFailure(messageOf(request.responseText, request.status), request.status),
          );
          return;
        }
        try {
          const answer: unknown = JSON.parse(request.responseText);
          const url =
            typeof answer === 'object' && answer !== null && 'downloadURL' in answer
              ? answer.downloadURL
              : undefined;
          if (typeof url !== 'string' || url === '') throw new Error('no address');
          onProgress?.(1);
          resolve(url);
        } catch {
          reject(new RequestFailure('The file store gave no download address'));
        }
      };
      alive();
      request.send(body);
    });
  },
};
