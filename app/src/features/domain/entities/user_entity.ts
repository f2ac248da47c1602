import { declareRecord, recordClass, type FieldsOf, type KeyOf } from '../../../core/state/record';

/** The user record's fields in the server's order, which is also the order equality compares. */
export const USER_RECORD = declareRecord(
  [
    'id',
    'status',
    'creationDate',
    'name',
    'emailID',
    'socialID',
    'gcmRegID',
    'profileImage',
    'examDate',
    'expBandScore',
    'englishLevel',
    'lookingForEnLevel',
    'examModule',
    'about_me',
    'token',
    'country_code',
  ],
  ['id'],
);

export type UserFields = FieldsOf<typeof USER_RECORD>;
export type UserField = KeyOf<typeof USER_RECORD>;

/** The signed-in user (or any user the server lists); every field may be absent. */
export class UserEntity extends recordClass(USER_RECORD) {}
