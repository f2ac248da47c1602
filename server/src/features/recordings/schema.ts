import { z } from 'zod';
import { appDate, id, optionalText, text } from '../../validation.ts';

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
  audioTitle: text('audioTitle', 200, { nonBlank: true }),
  teacherID: optionalText('teacherID', 20),
});

export const deleteForm = z.object({
  id: id('id'),
});
