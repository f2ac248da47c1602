import { createReadStream, mkdirSync } from 'node:fs';
import { open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerContext } from '../context.ts';
import { randomToken, safeEqual } from '../crypto.ts';
import type { Database, StoredFileRow } from '../db/index.ts';
import { lockForTransaction } from '../db/locks.ts';
import { httpPath } from '../wire.ts';
import { callerOf } from './auth.ts';
import { ApiError, badRequest, notFound, sendEnvelope, tooMany } from './envelope.ts';
import { dailyLimitReached } from '../features/recordings/quota.ts';
import { hasSubmissionLeft } from '../features/recordings/store.ts';
import { publicUrlOf } from '../public-url.ts';
import {
  claimName,
  deleteFileRow,
  deleteUnclaimedFiles,
  filesNamed,
  findOwnFile,
  heldUploads,
  isSubmitted,
} from './stored-files.ts';

/** The largest recording accepted: three minutes of 16 kHz mono 16-bit PCM are about 5.8 MB. */
export const MAX_RECORDING_BYTES = 10 * 1024 * 1024;

/**
 * What a file name may be: the app names recordings by their start time ("1734567890123.wav").
 * Dots only between other characters, so no name is "." or "..", and no separator can occur.
 * The name is only ever a database key; the file on disk is named by its row id.
 */
const FILE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.wav$/;
const MAX_FILE_NAME_LENGTH = 100;

/** Declared types a WAV upload may carry; no type at all is fine too (the bytes decide). */
const WAV_TYPES = new Set([
  'audio/wav',
  'audio/x-wav',
  'audio/wave',
  'audio/vnd.wave',
  'application/octet-stream',
]);

const UPLOAD_PREFIX = httpPath('audioUpload');
const UNFINISHED_PREFIX = '.upload-';

/** The folder of the stored recordings, inside the data folder. */
export function recordingsFolder(dataDir: string): string {
  return join(dataDir, 'recordings');
}

/**
 * Where a stored recording lives on disk: named by its row id, never by the name the client
 * chose, so no client text ever becomes part of a path.
 */
export function storedFilePath(dataDir: string, fileId: number): string {
  return join(recordingsFolder(dataDir), `${fileId}.wav`);
}

/** Removes the files of deleted rows; a file already gone is not an error. */
export async function removeStoredFiles(dataDir: string, fileIds: number[]): Promise<void> {
  await Promise.all(fileIds.map((id) => rm(storedFilePath(dataDir, id), { force: true })));
}

export function isValidFileName(name: string): boolean {
  return name.length <= MAX_FILE_NAME_LENGTH && FILE_NAME.test(name);
}

/**
 * True for a RIFF/WAVE file with a sane "fmt " chunk before its "data" chunk. The chunk sizes
 * are walked, not trusted to match the file length: recorders that stream write a provisional
 * data size, and the audio player copes with that.
 */
export function isWav(bytes: Buffer): boolean {
  if (bytes.length < 44) return false;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WAVE') {
    return false;
  }
  let offset = 12;
  let sawFormat = false;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'data') return sawFormat;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > bytes.length) return false;
      const format = bytes.readUInt16LE(body);
      const channels = bytes.readUInt16LE(body + 2);
      const sampleRate = bytes.readUInt32LE(body + 4);
      const bitsPerSample = bytes.readUInt16LE(body + 14);
      // PCM, IEEE float, or the extensible form that wraps either.
      if (format !== 1 && format !== 3 && format !== 0xfffe) return false;
      if (channels < 1 || channels > 8) return false;
      if (sampleRate < 1000 || sampleRate > 384000) return false;
      if (![8, 16, 24, 32].includes(bitsPerSample)) return false;
      sawFormat = true;
    }
    // Chunks are padded to an even length.
    offset = body + size + (size % 2);
  }
  return false;
}

/** The address the app stores as "audioUrl": the file's name plus its unguessable token. */
export function downloadUrlFor(
  publicUrl: string,
  file: Pick<StoredFileRow, 'name' | 'download_token'>,
): string {
  return `${publicUrl}${UPLOAD_PREFIX}${encodeURIComponent(file.name)}?token=${file.download_token}`;
}

/**
 * The stored file a download address points at, when it is the caller's own: the name and the
 * token must both match. The origin is not compared, so an address handed out before the server
 * moved (a new port, a new public address) still names its file.
 */
export async function findOwnFileByUrl(
  db: Kysely<Database>,
  userId: number,
  address: string,
): Promise<StoredFileRow | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.pathname.startsWith(UPLOAD_PREFIX)) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(UPLOAD_PREFIX.length));
  } catch {
    return undefined;
  }
  const token = url.searchParams.get('token') ?? '';
  if (!isValidFileName(name) || token === '') return undefined;
  const file = await findOwnFile(db, userId, name);
  return file && safeEqual(file.download_token, token) ? file : undefined;
}

/** True when the bytes of a stored-file row are on disk. */
export async function isStoredOnDisk(dataDir: string, fileId: number): Promise<boolean> {
  try {
    return (await stat(storedFilePath(dataDir, fileId))).isFile();
  } catch {
    return false;
  }
}

/** Deletes a stored file's row (and with it any recording made of it) and then its bytes. */
export async function deleteStoredFile(
  db: Kysely<Database>,
  dataDir: string,
  fileId: number,
): Promise<void> {
  await deleteFileRow(db, fileId);
  await removeStoredFiles(dataDir, [fileId]);
}

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a single "bytes=" range against a file of `size` bytes. Returns null when the header is
 * to be ignored (absent, malformed, or several ranges: the whole file is then sent, which HTTP
 * allows), or 'unsatisfiable' when it asks only for bytes past the end.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

function mediaType(request: FastifyRequest): string | undefined {
  const header = request.headers['content-type'];
  return header?.split(';', 1)[0]?.trim().toLowerCase() || undefined;
}

/**
 * The name is the rest of the path (a wildcard, not a ":name" parameter): the router's own refusal
 * of a long parameter is not the JSON envelope, and a name with a "/" gets our clear answer too.
 */
interface NameParams {
  '*': string;
}

/** An unfinished upload older than this was cut off by a crash, not still being written. */
const STALE_UPLOAD_MS = 60 * 60 * 1000;
/** An upload no recording claimed within this long is not going to be submitted. */
export const UNCLAIMED_UPLOAD_MS = 60 * 60 * 1000;
/** How often the uploads nobody submitted are looked for. */
const SWEEP_EVERY_MS = 10 * 60 * 1000;

/**
 * Removes the uploads no recording claimed within the hour: the app submits a recording right
 * after its upload, so these are abandoned (or a client filling the disk). Resolves to how many.
 */
export async function sweepUnclaimedUploads(
  db: Kysely<Database>,
  dataDir: string,
  now = Date.now(),
): Promise<number> {
  let removed = 0;
  for (;;) {
    const ids = await deleteUnclaimedFiles(db, now - UNCLAIMED_UPLOAD_MS);
    await removeStoredFiles(dataDir, ids);
    removed += ids.length;
    if (ids.length === 0) return removed;
  }
}

/** Removes the leftovers of uploads that a crash cut off between writing and renaming. */
export async function sweepUnfinishedUploads(dataDir: string, now = Date.now()): Promise<number> {
  const folder = recordingsFolder(dataDir);
  let removed = 0;
  for (const name of await readdir(folder)) {
    if (!name.startsWith(UNFINISHED_PREFIX) || !name.endsWith('.part')) continue;
    const path = join(folder, name);
    const { mtimeMs } = await stat(path);
    if (now - mtimeMs > STALE_UPLOAD_MS) {
      await rm(path, { force: true });
      removed += 1;
    }
  }
  return removed;
}

/** The account holds its limit of uploads not submitted: until the oldest is swept. */
function tooMuchHeld(oldest: number | null): ApiError {
  const freed = (oldest ?? Date.now()) + UNCLAIMED_UPLOAD_MS - Date.now();
  return tooMany(
    'Too many recordings uploaded and not submitted; please submit them or try again later',
    Math.max(freed, 1000),
  );
}

/** The disk (or the process's file size limit, or a quota) has no room for the bytes. */
function isOutOfRoom(error: unknown): boolean {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'EFBIG';
}

function outOfRoom(): ApiError {
  return new ApiError(507, 'The server has no room for this recording; please try again later');
}

function tooLarge(): ApiError {
  return new ApiError(413, `A recording may be at most ${MAX_RECORDING_BYTES / (1024 * 1024)} MB`);
}

/**
 * Writes the bytes of an upload to a file of its own and makes them durable before it is renamed
 * into place: a rename can reach the disk before the data, and a crash in between would leave a
 * short file under the final name.
 */
async function writeDurably(path: string, bytes: Buffer): Promise<void> {
  const handle = await open(path, 'wx');
  try {
    await handle.writeFile(bytes);
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** True when a stored file holds exactly these bytes (a repeat of the upload it was made of). */
async function holdsBytes(dataDir: string, file: StoredFileRow, bytes: Buffer): Promise<boolean> {
  if (file.size !== bytes.length) return false;
  try {
    return (await readFile(storedFilePath(dataDir, file.id))).equals(bytes);
  } catch {
    return false;
  }
}

/** Characters of the random tail that tells a fresh name from the name it was made of. */
const FRESH_TAIL = 8;

/**
 * A name of the user's own that no file holds yet, made from `name` ("1734567890123.wav" becomes
 * "1734567890123-Xk3_9aQz.wav"): where a new upload goes when `name` holds a submitted recording.
 */
async function unusedName(db: Kysely<Database>, userId: number, name: string): Promise<string> {
  const stem = name
    .slice(0, -'.wav'.length)
    .slice(0, MAX_FILE_NAME_LENGTH - '.wav'.length - FRESH_TAIL - 1);
  for (;;) {
    const candidate = `${stem}-${randomToken().slice(0, FRESH_TAIL)}.wav`;
    if (!(await findOwnFile(db, userId, candidate))) return candidate;
  }
}

/**
 * The file store for recordings: authenticated WAV uploads under "userspeakingaudio/<name>",
 * each answered with a download address that carries the file's own random token, and downloads
 * with byte ranges so the player can seek. Registered as its own context: its catch-all body
 * parser must not leak into the form-encoded API.
 */
export async function storage(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, dialect, settings } = context;
  mkdirSync(recordingsFolder(settings.dataDir), { recursive: true });
  await sweepUnfinishedUploads(settings.dataDir);
  const sweep = () =>
    sweepUnclaimedUploads(db, settings.dataDir).catch((error: unknown) => {
      app.log.warn({ err: error }, 'uploads nobody submitted could not be swept');
    });
  await sweep();
  const sweeper = setInterval(() => void sweep(), SWEEP_EVERY_MS);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));
  const heldLimit = settings.heldUploadBytes;

  // A body over the limit that came without a length (chunked) is cut off by the parser.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof Error && 'code' in error && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const refusal = tooLarge();
      return sendEnvelope(reply, refusal.statusCode, refusal.message);
    }
    throw error;
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_RECORDING_BYTES },
    (_request, body, done) => done(null, body),
  );

  const route = `${UPLOAD_PREFIX}*`;

  app.put<{ Params: NameParams }>(route, {
    bodyLimit: MAX_RECORDING_BYTES,
    config: {
      rateLimit: {
        name: 'upload',
        message: 'Too many uploads; please wait a minute',
        stage: 'onRequest',
      },
    },
    // Refusals that need no body come before it is read: a stranger or an oversized upload is
    // turned away without 10 MB ever reaching memory.
    onRequest: [
      app.verifyAuth,
      async (request: FastifyRequest<{ Params: NameParams }>) => {
        if (!isValidFileName(request.params['*'])) {
          throw badRequest(
            'The file name must be letters, digits, "-", "_" or "." ending in ".wav"',
          );
        }
        const type = mediaType(request);
        if (type !== undefined && !WAV_TYPES.has(type)) {
          throw new ApiError(415, 'Only WAV recordings can be uploaded');
        }
        const length = Number(request.headers['content-length'] ?? '0');
        if (length > MAX_RECORDING_BYTES) throw tooLarge();
        const caller = callerOf(request);
        const own = await findOwnFile(db, caller.id, request.params['*']);
        // Uploading a submitted recording's name again costs nothing when it is the same audio
        // (a retry) and makes a new file otherwise: the handler tells which once it has the bytes.
        if (own && (await isSubmitted(db, own.id))) return;
        // Asked again, for certain, as the upload is stored; here it spares reading the body.
        const held = await heldUploads(db, caller.id, request.params['*']);
        if (held.bytes + length > heldLimit) throw tooMuchHeld(held.oldest);
        // A recording that could not be submitted today is not worth keeping.
        if (!(await hasSubmissionLeft(db, caller.id))) throw dailyLimitReached();
      },
    ],
    handler: async (request) => {
      const caller = callerOf(request);
      const requested = request.params['*'];
      const body: unknown = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) {
        throw badRequest('The upload is empty');
      }
      if (!isWav(body)) throw new ApiError(415, 'Only WAV recordings can be uploaded');

      // Written next to its final place first and renamed into it, so a reader never sees half a
      // file and an overwrite replaces the old bytes in one step. The body was read whole before
      // the handler runs: an upload cut off on the way writes nothing at all.
      const part = join(
        recordingsFolder(settings.dataDir),
        `${UNFINISHED_PREFIX}${randomToken()}.part`,
      );
      try {
        // Inside the try: a write that fails part-way (a full disk) leaves no part file behind.
        await writeDurably(part, body);
        // The row and the file's final name change together: the rename happens inside the
        // transaction, so a crash before it leaves no row pointing at missing bytes (and the
        // leftover part file is swept at the next start).
        const file = await db.transaction().execute(async (trx) => {
          // One account's uploads (and submissions) run one at a time, so a burst of uploads
          // cannot all fit under the limit, and a file cannot become a recording while it is
          // being replaced.
          await lockForTransaction(trx, dialect, 'uploads', caller.id);
          let name = requested;
          const own = await findOwnFile(trx, caller.id, name);
          if (own && (await isSubmitted(trx, own.id))) {
            // A submitted recording's audio is never replaced: a teacher may be scoring it. The
            // same bytes again are the app's "Upload again" after a lost answer: the file as it
            // is. Other bytes are a new recording, stored under a fresh name of the caller's
            // (an app that names a second recording like its first still gets both).
            if (await holdsBytes(settings.dataDir, own, body)) return own;
            if (!(await hasSubmissionLeft(trx, caller.id))) throw dailyLimitReached();
            name = await unusedName(trx, caller.id, name);
          }
          const held = await heldUploads(trx, caller.id, name);
          if (held.bytes + body.length > heldLimit) throw tooMuchHeld(held.oldest);
          const claimed = await claimName(trx, caller.id, name, body.length);
          await rename(part, storedFilePath(settings.dataDir, claimed.id));
          return claimed;
        });
        return { downloadURL: downloadUrlFor(publicUrlOf(request, settings), file) };
      } catch (error) {
        throw isOutOfRoom(error) ? outOfRoom() : error;
      } finally {
        // Gone already once renamed into place; left when the upload was refused or a repeat.
        await rm(part, { force: true });
      }
    },
  });

  app.get<{ Params: NameParams; Querystring: { token?: unknown } }>(
    route,
    async (request, reply) => {
      const name = request.params['*'];
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      // Names are per user, so several files may share one; the token tells them apart.
      const candidates = isValidFileName(name) ? await filesNamed(db, name) : [];
      const file =
        token === '' ? undefined : candidates.find((row) => safeEqual(row.download_token, token));
      // A wrong token and an unknown name answer alike: the address is the only key.
      if (!file) throw notFound();
      return sendStoredFile(request, reply, storedFilePath(settings.dataDir, file.id));
    },
  );
}

async function sendStoredFile(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<FastifyReply> {
  let size: number;
  try {
    size = (await stat(path)).size;
  } catch {
    request.log.warn('a stored file is missing on disk');
    throw notFound();
  }
  reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'private, no-cache')
    .header('x-content-type-options', 'nosniff')
    .type('audio/wav');
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    reply.header('content-range', `bytes */${size}`);
    return sendEnvelope(reply, 416, 'The requested range lies outside the recording');
  }
  // The stream is given its last byte even for the whole file: without it the stream learns of
  // its end only from one more read, so the response ended a moment after the client had every
  // byte, and a connection the client saw as done was still busy for the server (a shutdown then
  // left it open). An empty file has no last byte and its stream none to read.
  const sent = range ?? { start: 0, end: size - 1 };
  if (range !== null) {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${size}`);
  }
  reply.header('content-length', sent.end - sent.start + 1);
  return reply.send(size === 0 ? '' : createReadStream(path, sent));
}
