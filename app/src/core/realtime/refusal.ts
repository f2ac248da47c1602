import type { Payload } from './realtime_channel';

/** Shown when the server refused an event but sent no text of its own. */
export const REFUSAL_FALLBACK = 'You are sending too fast. Wait a moment and try again.';

/**
 * What the user is told when the server dropped one of their events for a limit
 * (`eventRefused`: the event, the limit, and the server's own text, shown as it stands).
 */
export function refusalText(payload: Payload): string {
  const text = payload.textKey;
  return typeof text === 'string' && text.trim() !== '' ? text : REFUSAL_FALLBACK;
}
