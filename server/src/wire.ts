import { wire } from '@moravin/protocol';

/** The path of an API endpoint, by its `Config` field name in wire.json. */
export function endpoint(name: string): string {
  const path = wire.endpoints[name];
  if (!path) throw new Error(`wire.json has no endpoint "${name}"`);
  return path;
}

/** A server path of wire.json's "http" table (push relay, file store, identity). */
export function httpPath(name: string): string {
  const path = wire.http[name];
  if (!path) throw new Error(`wire.json has no http path "${name}"`);
  return path;
}
