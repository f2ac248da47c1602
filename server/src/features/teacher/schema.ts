import { z } from 'zod';
import { id, text } from '../../validation.ts';

/** A band as IELTS gives it: 0 to 9 in steps of a half ("7", "7.5", "9.0"). */
export const HALF_BAND = /^(?:[0-8](?:\.[05])?|9(?:\.0)?)$/;

/** The band as the learner's list shows it: "7.5", "7" (a written "7.0" reads as "7"). */
export function bandText(band: string): string {
  return String(Number(band));
}

export const sessionForm = z.object({
  id_token: text('id_token', 8192, { nonBlank: true }),
});

export const scoreForm = z.object({
  id: id('id'),
  band: z
    .string({ error: '"band" is missing' })
    .regex(HALF_BAND, '"band" must be 0 to 9 in steps of 0.5')
    .transform(bandText),
  comment: text('comment', 2000, { nonBlank: true }).transform((v) => v.trim()),
});
