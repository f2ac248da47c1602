import { declareRecord, recordClass, type FieldsOf } from '../../../core/state/record';

/** Which relation list to fetch; each value is the relation status code the server stores. */
export const FriendType = { Freind: 1, Request: 0, Block: 3 } as const;
export type FriendType = (typeof FriendType)[keyof typeof FriendType];

/** The relation status codes the app sends: a pending request, friends, blocked. */
export const RelationStatus = { pending: 0, friends: 1, blocked: 3 } as const;

/**
 * One relation as a list delivers it, in the order equality compares the fields: the relation's
 * own numbers ("friendid" the record, the pair smaller id first, its status, "action_user_id" who
 * made the last change, and an "id" the app does not act on), then the other user's profile
 * ("gcmRegID" is their push target) and the pair's last exchange ("last_times" in milliseconds
 * since the epoch, UTC, as decimal text), and how many of the other's messages the user has not
 * had on screen ("unread"; absent from servers that do not count).
 */
export const FRIENDS_RECORD = declareRecord(
  [
    'friendid',
    'user_one_id',
    'user_two_id',
    'relation_status',
    'action_user_id',
    'id',
    'name',
    'profileImage',
    'expBandScore',
    'englishLevel',
    'examModule',
    'about_me',
    'gcmRegID',
    'last_message',
    'last_times',
    'country_code',
    'unread',
  ],
  [
    'friendid',
    'user_one_id',
    'user_two_id',
    'relation_status',
    'action_user_id',
    'id',
    'expBandScore',
    'englishLevel',
    'examModule',
    'unread',
  ],
);

/** The relation's own numbers: a record from the server always has them (the model makes sure). */
export const FRIENDS_RELATION_KEYS = [
  'friendid',
  'user_one_id',
  'user_two_id',
  'relation_status',
  'action_user_id',
  'id',
] as const;

export type FriendsFields = FieldsOf<typeof FRIENDS_RECORD>;

export class FriendsEntity extends recordClass(FRIENDS_RECORD) {}
