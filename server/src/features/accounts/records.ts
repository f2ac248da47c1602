import type { UserRow } from '../../db/index.ts';

/** Today as the app writes dates: year-month-day without leading zeros (UTC on the server). */
export function serverDate(now = new Date()): string {
  return `${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-${now.getUTCDate()}`;
}

/**
 * The caller's own user record. "id" is a JSON number; "token" is the access token of this
 * session (the app keeps it from here). "gcmRegID" echoes the device token the app reported in
 * this request: the app stores the record, so sending any other value would overwrite the
 * device's token; without one the key is left out and the stored token stays.
 */
export function ownUserRecord(user: UserRow, token: string, gcmRegID?: string) {
  return {
    id: user.id,
    status: user.status,
    creationDate: user.creation_date,
    name: user.name,
    emailID: user.email,
    socialID: user.social_id,
    ...(gcmRegID !== undefined ? { gcmRegID } : {}),
    profileImage: user.profile_image,
    examDate: user.exam_date,
    expBandScore: user.exp_band_score,
    englishLevel: user.english_level,
    lookingForEnLevel: user.looking_for_en_level,
    examModule: user.exam_module,
    about_me: user.about_me,
    token,
    country_code: user.country_code,
  };
}

/** The columns another user may see; select exactly these for `publicUserRecord`. */
export const PUBLIC_USER_COLUMNS = [
  'id',
  'name',
  'profile_image',
  'about_me',
  'country_code',
  'push_alias',
] as const;

export type PublicUserFields = Pick<UserRow, (typeof PUBLIC_USER_COLUMNS)[number]>;

/**
 * Another user as search and user lists show them: profile fields and the push alias as
 * "gcmRegID", never the e-mail, social id, access token or a device token.
 */
export function publicUserRecord(user: PublicUserFields) {
  return {
    id: user.id,
    name: user.name,
    profileImage: user.profile_image,
    about_me: user.about_me,
    country_code: user.country_code,
    gcmRegID: user.push_alias,
  };
}
