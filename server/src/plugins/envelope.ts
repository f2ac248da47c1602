import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isDatabaseUnavailable } from '../db/unavailable.ts';

/** A refusal the client should read: answered as the JSON envelope with this status and message. */
export class ApiError extends Error {
  readonly statusCode: number;
  /** Seconds a refused client should wait before asking again (sent as "Retry-After"). */
  readonly retryAfterSeconds: number | undefined;
  constructor(statusCode: number, message: string, retryAfterSeconds?: number) {
    super(message);
    this.statusCode = statusCode;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** A 429 whose "Retry-After" tells when to ask again (whole seconds, at least one). */
export function tooMany(message: string, retryAfterMs: number): ApiError {
  return new ApiError(429, message, Math.max(1, Math.ceil(retryAfterMs / 1000)));
}

export const UNAUTHORIZED = 'Unauthorized';
const SERVER_FAILURE = 'Something went wrong on the server; please try again';
export const DATABASE_UNAVAILABLE =
  'The server cannot reach its database just now; please try again in a moment';
const DATABASE_RETRY_SECONDS = 5;

export function unauthorized(): ApiError {
  return new ApiError(401, UNAUTHORIZED);
}

export function forbidden(message: string): ApiError {
  return new ApiError(403, message);
}

export function badRequest(message: string): ApiError {
  return new ApiError(400, message);
}

export function notFound(message = 'Not found'): ApiError {
  return new ApiError(404, message);
}

export interface Envelope {
  success: false;
  message: string;
}

export function sendEnvelope(
  reply: FastifyReply,
  statusCode: number,
  message: string,
): FastifyReply {
  const body: Envelope = { success: false, message };
  return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
}

// Fastify's own 4xx errors carry texts written for developers; these are the ones a client meets.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

function clientStatus(error: unknown): number | undefined {
  const status =
    typeof error === 'object' && error !== null && 'statusCode' in error
      ? error.statusCode
      : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/**
 * The constructor's `frameworkErrors`: the router meets a malformed address (a broken "%" escape)
 * or an over-long path parameter before any route or error handler runs, and would otherwise
 * answer with Fastify's own JSON.
 */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = clientStatus(error);
  if (status === undefined) {
    request.log.error({ err: error }, 'request failed in the router');
    sendEnvelope(reply, 500, SERVER_FAILURE);
    return;
  }
  sendEnvelope(reply, status, FRAMEWORK_MESSAGES[error.code] ?? 'The request is not valid');
}

/**
 * Every failure leaves the server as `{"success": false, "message": "..."}`: the app decodes every
 * body as JSON whatever the status, so an HTML page or a stack trace would reach users as a decoder
 * error. Unexpected errors are logged in full and answered with a generic text.
 */
async function envelopePlugin(app: FastifyInstance): Promise<void> {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('retry-after', String(error.retryAfterSeconds));
      }
      return sendEnvelope(reply, error.statusCode, error.message);
    }
    const status = clientStatus(error);
    if (status !== undefined && error instanceof Error) {
      const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
      return sendEnvelope(reply, status, FRAMEWORK_MESSAGES[code] ?? error.message);
    }
    // Not the request's fault nor a bug: the database is down or restarting. Worth a retry.
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'request failed: the database is unavailable');
      reply.header('retry-after', String(DATABASE_RETRY_SECONDS));
      return sendEnvelope(reply, 503, DATABASE_UNAVAILABLE);
    }
    request.log.error({ err: error }, 'request failed');
    return sendEnvelope(reply, 500, SERVER_FAILURE);
  });
}

export const envelope = fp(envelopePlugin, { name: 'moravin-envelope', fastify: '5.x' });

// What a connection-level refusal says: the request never reached the router, so no route or
// error handler can answer it.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
};

/**
 * The constructor's `clientErrorHandler`: a request the HTTP parser refuses (headers too large,
 * a timeout, bytes that are no HTTP) is answered with the envelope too, then the connection ends.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid'];
  const body = JSON.stringify({ success: false, message } satisfies Envelope);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
