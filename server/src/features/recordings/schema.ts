import { z } from 'zod';
import { appDate, id, optionalText, text } from '../../validation.ts';

const MARKERS = '"markers" must be a list of {"label", "at"} in time order';

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * Where each part and question of a long recording (a whole mock test) starts, in seconds from
 * its beginning, so a listener can jump to it. In time order; checked against the audio's
 * length once the file is measured.
 */
const partMarkers = z
  .array(
    z.object({
      label: z.string().trim().min(1).max(200),
      at: z.number().finite().min(0),
    }),
    { error: MARKERS },
  )
  .max(60, '"markers" holds at most 60 entries')
  .refine(
    (list) => list.every((marker, i) => i === 0 || marker.at >= (list[i - 1]?.at ?? 0)),
    '"markers" must be in time order',
  );

export type PartMarker = z.output<typeof partMarkers>[number];

export const listForm = z.object({
  userId: id('userId'),
});

/**
 * A submission as the app sends it. "expbandScore", "comment" and "teacherID" are accepted but
 * never read: scoring is a teacher's, so a new record always starts unscored.
 */
export const submitForm = z.object({
  status: optionalText('status', 20),
  creationDate: appDate('creationDate'),
  userId: id('userId'),
  audioUrl: text('audioUrl', 2000, { nonBlank: true }),
  expbandScore: optionalText('expbandScore', 10),
  comment: optionalText('comment', 4000),
  audioTitle: text('audioTitle', 200, { nonBlank: true, label: 'The topic name' }),
  teacherID: optionalText('teacherID', 20),
  markers: optionalText('markers', 8000).transform((value, context) => {
    if (value === '') return [];
    const parsed = partMarkers.safeParse(parseJson(value));
    if (parsed.success) return parsed.data;
    context.addIssue({ code: 'custom', message: parsed.error.issues[0]?.message ?? MARKERS });
    return z.NEVER;
  }),
});

export const deleteForm = z.object({
  id: id('id'),
});

/** The stored markers of a recording; none when there are none or they cannot be read. */
export function storedMarkers(stored: string | null): PartMarker[] {
  if (stored === null) return [];
  const parsed = partMarkers.safeParse(parseJson(stored));
  return parsed.success ? parsed.data : [];
}
