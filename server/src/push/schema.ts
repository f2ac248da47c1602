import { z } from 'zod';

const textOf = (field: string, max: number) =>
  z
    .string({
      error: (i) => (i.input === undefined ? `"${field}" is missing` : `"${field}" must be text`),
    })
    .max(max, `"${field}" is longer than ${max} characters`);

/**
 * The app's push message, unchanged from what FCM's legacy send endpoint takes. "data"."id" is
 * the sender's id as text for chat pushes and a number of seconds for friend pushes.
 */
export const pushMessage = z.object({
  notification: z.object(
    {
      body: textOf('notification.body', 4000),
      title: textOf('notification.title', 200),
      priority: textOf('notification.priority', 20),
    },
    { error: '"notification" is missing' },
  ),
  data: z.object(
    {
      body: textOf('data.body', 4000),
      title: textOf('data.title', 200),
      id: z.union([textOf('data.id', 40), z.number().finite()], {
        error: '"data.id" must be text or a number',
      }),
      priority: textOf('data.priority', 20),
      type: textOf('data.type', 40),
    },
    { error: '"data" is missing' },
  ),
  priority: textOf('priority', 20),
  to: textOf('to', 4096),
});
