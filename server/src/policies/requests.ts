import { tooMany } from '../plugins/envelope.ts';

/** Friend requests one account may send in an hour. */
export const REQUESTS_PER_HOUR = 30;

/**
 * Refuses a friend request beyond the hourly limit. The count comes from the stored requests, so
 * the limit holds however many server processes share the database.
 */
export function assertMayRequestMore(sentInLastHour: number): void {
  if (sentInLastHour >= REQUESTS_PER_HOUR) {
    // The oldest of the hour's requests frees a slot within the hour: the hour is the most to wait.
    throw tooMany('Too many friend requests; please try again in an hour', 3_600_000);
  }
}
