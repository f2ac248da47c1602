import { z } from 'zod';
import { appDate, optionalText, text } from '../../validation.ts';
import { MAX_DEVICE_TOKEN_LENGTH } from '../../push/devices.ts';

const httpAddress = (field: string) =>
  optionalText(field, 2000).refine(
    (v) => v === '' || /^https?:\/\/\S+$/.test(v),
    `"${field}" must be an http or https address`,
  );

/**
 * Sign-in: the user fields the app sends plus the identity provider's "id_token". "socialID" and
 * "emailID" are accepted but never read: both come from the verified token.
 */
export const signInForm = z.object({
  id_token: text('id_token', 8192, { nonBlank: true }),
  status: optionalText('status', 20),
  creationDate: z
    .union([z.literal(''), appDate('creationDate')])
    .optional()
    .default(''),
  emailID: optionalText('emailID', 254),
  name: optionalText('name', 100).transform((v) => v.trim()),
  socialID: optionalText('socialID', 256),
  gcmRegID: optionalText('gcmRegID', MAX_DEVICE_TOKEN_LENGTH),
  profileImage: httpAddress('profileImage'),
  examDate: optionalText('examDate', 40),
  expBandScore: optionalText('expBandScore', 10),
  englishLevel: optionalText('englishLevel', 10),
  lookingForEnLevel: optionalText('lookingForEnLevel', 10),
  examModule: optionalText('examModule', 40),
  about_me: optionalText('about_me', 1000),
  country_code: optionalText('country_code', 8),
});

export const bySocialIdForm = z.object({
  socialID: text('socialID', 256),
});

export const profileForm = z.object({
  socialID: text('socialID', 256),
  name: text('name', 100, { nonBlank: true, label: 'The name' }).transform((v) => v.trim()),
  about_me: optionalText('about_me', 1000, { label: '"About Me"' }),
});

export const deactivateForm = z.object({
  socialID: text('socialID', 256),
});

/** Sign-out may name the device it signs out on, so that it stops getting this user's pushes. */
export const signOutForm = z.object({
  gcmRegID: optionalText('gcmRegID', MAX_DEVICE_TOKEN_LENGTH),
});

/**
 * Unlike at sign-in, the device token is required, since storing it is the whole purpose of the
 * request.
 */
export const pushTokenForm = z.object({
  socialID: text('socialID', 256),
  gcmRegID: text('gcmRegID', MAX_DEVICE_TOKEN_LENGTH),
});
