import { Equatable } from '../../../core/state/equatable';

export interface SpeakingAudioFields {
  readonly id?: number;
  readonly userId?: string;
  readonly status?: string;
  readonly creationDate?: string;
  readonly audioUrl?: string;
  readonly expbandScore?: string;
  readonly comment?: string;
  readonly teacherID?: string;
  readonly audioTitle?: string;
}

/** The text fields in wire order; "id", the only number, comes before them. */
export const SPEAKING_AUDIO_TEXT_KEYS = [
  'userId',
  'status',
  'creationDate',
  'audioUrl',
  'expbandScore',
  'comment',
  'teacherID',
  'audioTitle',
] as const;

/**
 * One submitted practice recording. Equal when all nine fields are: the recordings list removes a
 * deleted row by this equality.
 */
export class SpeakingAudioEntity extends Equatable implements SpeakingAudioFields {
  readonly id?: number;
  readonly userId?: string;
  readonly status?: string;
  readonly creationDate?: string;
  readonly audioUrl?: string;
  readonly expbandScore?: string;
  readonly comment?: string;
  readonly teacherID?: string;
  readonly audioTitle?: string;

  constructor(fields: SpeakingAudioFields = {}) {
    super();
    this.id = fields.id;
    this.userId = fields.userId;
    this.status = fields.status;
    this.creationDate = fields.creationDate;
    this.audioUrl = fields.audioUrl;
    this.expbandScore = fields.expbandScore;
    this.comment = fields.comment;
    this.teacherID = fields.teacherID;
    this.audioTitle = fields.audioTitle;
  }

  get props(): readonly unknown[] {
    return [this.id, ...SPEAKING_AUDIO_TEXT_KEYS.map((key) => this[key])];
  }
}
