import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Where a stored recording lives on disk: named by its row id, never by the name the client
 * chose, so no client text ever becomes part of a path.
 */
export function storedFilePath(dataDir: string, fileId: number): string {
  return join(dataDir, 'recordings', `${fileId}.wav`);
}

export function ensureFileFolder(dataDir: string): void {
  mkdirSync(join(dataDir, 'recordings'), { recursive: true });
}

/** Removes the files of deleted rows; a file already gone is not an error. */
export async function removeStoredFiles(dataDir: string, fileIds: number[]): Promise<void> {
  await Promise.all(fileIds.map((id) => rm(storedFilePath(dataDir, id), { force: true })));
}
