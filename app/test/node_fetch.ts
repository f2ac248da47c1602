// Puts back Node's own fetch (kept by jest/environment.js) over the preset's mocked one.
const saved = globalThis as unknown as Record<string, unknown>;
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'AbortController']) {
  if (saved[`__node${name}`]) saved[name] = saved[`__node${name}`];
}
