import { z } from 'zod';
import { text } from '../validation.ts';

/**
 * The app's push message, unchanged from what FCM's legacy send endpoint takes. "data"."id" is
 * the sender's id as text for chat pushes and a number of seconds for friend pushes.
 */
export const pushMessage = z.object({
  notification: z.object(
    {
      body: text('notification.body', 4000),
      title: text('notification.title', 200),
      priority: text('notification.priority', 20),
    },
    { error: '"notification" is missing' },
  ),
  data: z.object(
    {
      body: text('data.body', 4000),
      title: text('data.title', 200),
      id: z.union([text('data.id', 40), z.number().finite()], {
        error: '"data.id" must be text or a number',
      }),
      priority: text('data.priority', 20),
      type: text('data.type', 40),
    },
    { error: '"data" is missing' },
  ),
  priority: text('priority', 20),
  to: text('to', 4096),
});
