import { FormatError, jsonObject, optionalInt, optionalText } from '../../../core/utils/parse';
import { UserEntity } from '../../domain/entities/user_entity';

/** The eleven user fields the server's JSON and the local store carry (the exam fields stay unset). */
export const USER_KEYS = [
  'id',
  'status',
  'creationDate',
  'name',
  'emailID',
  'socialID',
  'gcmRegID',
  'profileImage',
  'about_me',
  'token',
  'country_code',
] as const;

export type UserKey = (typeof USER_KEYS)[number];

/** A user read from the server's JSON or from the local store. */
export class UserModel extends UserEntity {
  /**
   * `id` may arrive as a number or as decimal text; any other key is read as optional text. Keys
   * the record does not know are ignored. A text id that is not a decimal integer fails.
   */
  static fromJson(json: unknown): UserModel {
    const object = jsonObject(json);
    return new UserModel({
      id: optionalInt(object.id),
      status: optionalText(object.status),
      creationDate: optionalText(object.creationDate),
      name: optionalText(object.name),
      emailID: optionalText(object.emailID),
      socialID: optionalText(object.socialID),
      gcmRegID: optionalText(object.gcmRegID),
      profileImage: optionalText(object.profileImage),
      about_me: optionalText(object.about_me),
      token: optionalText(object.token),
      country_code: optionalText(object.country_code),
    });
  }

  /** Server answers that carry users are lists of user objects. */
  static listFromJson(json: unknown): UserModel[] {
    if (!Array.isArray(json)) throw new FormatError('Expected a list of users');
    return json.map((item) => UserModel.fromJson(item));
  }
}
