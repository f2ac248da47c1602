import { Equatable } from '../../../core/state/equatable';

/** Which relation list to fetch; each value is the relation status code the server stores. */
export const FriendType = { Freind: 1, Request: 0, Block: 3 } as const;
export type FriendType = (typeof FriendType)[keyof typeof FriendType];

/** The relation status codes the app sends: a pending request, friends, blocked. */
export const RelationStatus = { pending: 0, friends: 1, blocked: 3 } as const;

export interface FriendsFields {
  /** Number of the relation record. */
  readonly friendid: number;
  /** The smaller user id of the pair. */
  readonly user_one_id: number;
  /** The larger user id of the pair. */
  readonly user_two_id: number;
  readonly relation_status: number;
  /** The user who made the last change (sent, accepted, blocked or unblocked). */
  readonly action_user_id: number;
  /** Sent with every record by the server; the app does not act on it. */
  readonly id: number;
  readonly name?: string;
  readonly profileImage?: string;
  readonly expBandScore?: number;
  readonly englishLevel?: number;
  readonly examModule?: number;
  readonly about_me?: string;
  /** The other user's push target: pushes about this relation go there. */
  readonly gcmRegID?: string;
  readonly last_message?: string;
  /** Milliseconds since the epoch (UTC) of the last change or message, in decimal. */
  readonly last_times?: string;
  readonly country_code?: string;
}

/**
 * One relation as a list delivers it: the relation's own numbers, then the other user's profile
 * and the pair's last exchange. Equal when every field is equal, compared in the order above.
 */
export class FriendsEntity extends Equatable implements FriendsFields {
  readonly friendid: number;
  readonly user_one_id: number;
  readonly user_two_id: number;
  readonly relation_status: number;
  readonly action_user_id: number;
  readonly id: number;
  readonly name?: string;
  readonly profileImage?: string;
  readonly expBandScore?: number;
  readonly englishLevel?: number;
  readonly examModule?: number;
  readonly about_me?: string;
  readonly gcmRegID?: string;
  readonly last_message?: string;
  readonly last_times?: string;
  readonly country_code?: string;

  constructor(fields: FriendsFields) {
    super();
    this.friendid = fields.friendid;
    this.user_one_id = fields.user_one_id;
    this.user_two_id = fields.user_two_id;
    this.relation_status = fields.relation_status;
    this.action_user_id = fields.action_user_id;
    this.id = fields.id;
    this.name = fields.name;
    this.profileImage = fields.profileImage;
    this.expBandScore = fields.expBandScore;
    this.englishLevel = fields.englishLevel;
    this.examModule = fields.examModule;
    this.about_me = fields.about_me;
    this.gcmRegID = fields.gcmRegID;
    this.last_message = fields.last_message;
    this.last_times = fields.last_times;
    this.country_code = fields.country_code;
  }

  get props(): readonly unknown[] {
    return [
      this.friendid,
      this.user_one_id,
      this.user_two_id,
      this.relation_status,
      this.action_user_id,
      this.id,
      this.name,
      this.profileImage,
      this.expBandScore,
      this.englishLevel,
      this.examModule,
      this.about_me,
      this.gcmRegID,
      this.last_message,
      this.last_times,
      this.country_code,
    ];
  }
}
