import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface Wire {
  baseAddress: string;
  endpoints: Record<string, string>;
  namespaces: { chat: string; stranger: string };
  events: Record<string, string>;
  keys: Record<string, string>;
  http: Record<string, string>;
  /** The "type" of a push's data: what the receiving app does with it. */
  pushKinds: { chat: string; call: string };
}

export const wirePath = fileURLToPath(new URL('../wire.json', import.meta.url));

/** The plain wire values both sides agree on; the app holds them only enciphered. */
export const wire: Wire = JSON.parse(readFileSync(wirePath, 'utf8')) as Wire;
