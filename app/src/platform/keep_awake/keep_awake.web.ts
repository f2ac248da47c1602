import type { KeepAwakePort } from './port';

/** A browser tab keeps its own screen policy: holding the screen on is a phone's concern. */
export const keepAwake: KeepAwakePort = {
  hold: async () => undefined,
  release: async () => undefined,
};
