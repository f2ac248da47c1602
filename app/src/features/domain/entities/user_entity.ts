import { Equatable } from '../../../core/state/equatable';

export interface UserFields {
  readonly id?: number;
  readonly status?: string;
  readonly creationDate?: string;
  readonly name?: string;
  readonly emailID?: string;
  readonly socialID?: string;
  readonly gcmRegID?: string;
  readonly profileImage?: string;
  readonly examDate?: string;
  readonly expBandScore?: string;
  readonly englishLevel?: string;
  readonly lookingForEnLevel?: string;
  readonly examModule?: string;
  readonly about_me?: string;
  readonly token?: string;
  readonly country_code?: string;
}

/** The signed-in user (or any user the server lists); every field may be absent. */
export class UserEntity extends Equatable implements UserFields {
  readonly id?: number;
  readonly status?: string;
  readonly creationDate?: string;
  readonly name?: string;
  readonly emailID?: string;
  readonly socialID?: string;
  readonly gcmRegID?: string;
  readonly profileImage?: string;
  readonly examDate?: string;
  readonly expBandScore?: string;
  readonly englishLevel?: string;
  readonly lookingForEnLevel?: string;
  readonly examModule?: string;
  readonly about_me?: string;
  readonly token?: string;
  readonly country_code?: string;

  constructor(fields: UserFields = {}) {
    super();
    this.id = fields.id;
    this.status = fields.status;
    this.creationDate = fields.creationDate;
    this.name = fields.name;
    this.emailID = fields.emailID;
    this.socialID = fields.socialID;
    this.gcmRegID = fields.gcmRegID;
    this.profileImage = fields.profileImage;
    this.examDate = fields.examDate;
    this.expBandScore = fields.expBandScore;
    this.englishLevel = fields.englishLevel;
    this.lookingForEnLevel = fields.lookingForEnLevel;
    this.examModule = fields.examModule;
    this.about_me = fields.about_me;
    this.token = fields.token;
    this.country_code = fields.country_code;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.status,
      this.creationDate,
      this.name,
      this.emailID,
      this.socialID,
      this.gcmRegID,
      this.profileImage,
      this.examDate,
      this.expBandScore,
      this.englishLevel,
      this.lookingForEnLevel,
      this.examModule,
      this.about_me,
      this.token,
      this.country_code,
    ];
  }
}
