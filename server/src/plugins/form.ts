import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { badRequest } from './envelope.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** One name or value of a form: "+" is a space, then percent-escapes; most have neither. */
function formDecode(raw: string): string {
  if (!raw.includes('%') && !raw.includes('+')) return raw;
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

/**
 * Parses "application/x-www-form-urlencoded" strictly: the bytes and every percent-escape must be
 * valid UTF-8. A lenient parser turns bad bytes into U+FFFD and would store a name or a message
 * the sender never wrote. A repeated field keeps its first value, so a body is always a flat map of
 * texts. NUL characters are refused (see below).
 */
export function parseForm(body: Buffer): Record<string, string> {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw badRequest('The form is not valid UTF-8');
  }
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (text.length === 0) return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at === -1 ? pair : pair.slice(0, at);
    const rawValue = at === -1 ? '' : pair.slice(at + 1);
    let key: string;
    let value: string;
    try {
      key = formDecode(rawKey);
      value = formDecode(rawValue);
    } catch {
      throw badRequest('The form is not valid UTF-8');
    }
    // PostgreSQL cannot store U+0000 in text; no field of the app ever holds one.
    if (key.includes('\u0000') || value.includes('\u0000')) {
      throw badRequest('The form must not contain NUL characters');
    }
    if (!(key in fields)) fields[key] = value;
  }
  return fields;
}

async function formPlugin(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, parseForm(Buffer.isBuffer(body) ? body : Buffer.from(body)));
      } catch (error) {
        done(error instanceof Error ? error : new Error(String(error)), undefined);
      }
    },
  );
}

export const formBody = fp(formPlugin, { name: 'moravin-form', fastify: '5.x' });
