import { profileStoredFile } from './fluency.ts';

/** One stored file's profile, measured in a worker thread of `FluencyAnalyser`'s pool. */
export default function profileInWorker(path: string) {
  return profileStoredFile(path);
}
