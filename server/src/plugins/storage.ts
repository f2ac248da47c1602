import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { safeEqual } from '../crypto.ts';
import {
  downloadUrl,
  FILE_NAME,
  isWav,
  MAX_UPLOAD_BYTES,
  saveUpload,
  storedFilePath,
} from '../storage/files.ts';
import { httpPath } from '../wire.ts';
import { callerOf } from './auth.ts';
import { ApiError, sendEnvelope } from './envelope.ts';

type ByteRange = { start: number; end: number };

/**
 * One "bytes=" range of a file of `size` bytes: null when absent or not understood (the whole
 * file is sent, as RFC 9110 allows), 'unsatisfiable' when it lies past the end.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  const match = header ? /^bytes=([0-9]*)-([0-9]*)$/.exec(header.trim()) : null;
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * The file store of recordings: PUT with the user's access token as a Bearer header, GET by the
 * download address, whose token is the only credential a player can carry.
 */
export async function storagePlugin(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings } = context;
  const prefix = httpPath('audioUpload');

  // Uploads come as audio/wav, application/octet-stream or with no type at all: every body of
  // this scope is taken as bytes, and judged by its content.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_r, body, done) =>
    done(null, body),
  );
  app.setErrorHandler((error, request, reply) => {
    if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendEnvelope(reply, 413, 'A recording can be at most 10 MB');
    }
    throw error;
  });

  const checkName = (name: string): void => {
    if (!FILE_NAME.test(name)) throw new ApiError(400, 'The file name is not valid');
  };

  app.put<{ Params: { name: string } }>(
    `${prefix}:name`,
    { preHandler: app.verifyAuth, bodyLimit: MAX_UPLOAD_BYTES },
    async (request) => {
      const caller = callerOf(request);
      checkName(request.params.name);
      const body = request.body;
      if (!Buffer.isBuffer(body) || !isWav(body)) {
        throw new ApiError(415, 'Only WAV recordings can be stored');
      }
      const saved = await saveUpload(db, settings.dataDir, caller.id, request.params.name, body);
      if (!saved.ok) throw new ApiError(409, 'This file name is taken; choose another');
      return { downloadURL: downloadUrl(settings.publicUrl, saved.file) };
    },
  );

  app.get<{ Params: { name: string }; Querystring: { token?: unknown } }>(
    `${prefix}:name`,
    async (request, reply: FastifyReply) => {
      const token = request.query.token;
      const file = FILE_NAME.test(request.params.name)
        ? await db
            .selectFrom('stored_files')
            .selectAll()
            .where('name', '=', request.params.name)
            .executeTakeFirst()
        : undefined;
      // A wrong token looks exactly like a missing file.
      if (!file || typeof token !== 'string' || !safeEqual(token, file.download_token)) {
        return sendEnvelope(reply, 404, 'Not found');
      }
      const path = storedFilePath(settings.dataDir, file.id);
      const size = (await stat(path)).size;
      const range = parseRange(request.headers.range, size);
      reply
        .header('accept-ranges', 'bytes')
        .header('cache-control', 'private, max-age=3600')
        .type('audio/wav');
      if (range === 'unsatisfiable') {
        reply.header('content-range', `bytes */${size}`);
        return sendEnvelope(reply, 416, 'The requested range is past the end of the file');
      }
      if (range) {
        reply
          .code(206)
          .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
          .header('content-length', range.end - range.start + 1);
        return reply.send(createReadStream(path, { start: range.start, end: range.end }));
      }
      reply.header('content-length', size);
      return reply.send(createReadStream(path));
    },
  );
}
