import { RequestFailure } from '../../src/core/network/server_request';
import type { RecordedAudio } from '../../src/platform/recorder';
import type { FileStorePort, UploadProgress } from '../../src/platform/file_store/index';

interface StoredObject {
  path: string;
  audio: RecordedAudio;
  accessToken: string;
}

/**
 * An in-memory file store: keeps what was uploaded by path, reports progress in quarters and
 * answers with a download address of the path. `failNext` makes the next upload fail as the
 * adapter does: with that message, and the status of the store's answer when one is given (none:
 * the store was never reached); `holdUploads` keeps uploads pending until `releaseUploads`.
 */
export class FakeFileStore implements FileStorePort {
  readonly objects = new Map<string, StoredObject>();
  failNext: string | { readonly status: number; readonly message: string } | undefined;
  holdUploads = false;
  private held: Array<() => void> = [];

  reset(): void {
    this.objects.clear();
    this.failNext = undefined;
    this.holdUploads = false;
    this.held = [];
  }

  releaseUploads(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }

  async upload(
    path: string,
    audio: RecordedAudio,
    accessToken: string,
    onProgress?: UploadProgress,
  ): Promise<string> {
    for (const fraction of [0.25, 0.5, 0.75]) onProgress?.(fraction);
    if (this.holdUploads) await new Promise<void>((go) => this.held.push(go));
    const failure = this.failNext;
    if (failure !== undefined) {
      this.failNext = undefined;
      throw typeof failure === 'string'
        ? new RequestFailure(failure)
        : new RequestFailure(failure.message, failure.status);
    }
    this.objects.set(path, { path, audio, accessToken });
    onProgress?.(1);
    return `https://store.test/${path}?token=t`;
  }
}

export const fakeFileStore = new FakeFileStore();
