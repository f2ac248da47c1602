import { Equatable } from '../../../core/state/equatable';

export interface LatestCueCardFields {
  readonly id?: number;
  readonly categoryID?: string;
  readonly videoid?: string;
}

/**
 * One cue card of the server's latest list. The JSON names are the server's: "categoryID" holds the
 * card's heading and "videoid" its body text.
 */
export class LatestCueCardEntity extends Equatable implements LatestCueCardFields {
  readonly id?: number;
  readonly categoryID?: string;
  readonly videoid?: string;

  constructor(fields: LatestCueCardFields = {}) {
    super();
    this.id = fields.id;
    this.categoryID = fields.categoryID;
    this.videoid = fields.videoid;
  }

  get props(): readonly unknown[] {
    return [this.id, this.categoryID, this.videoid];
  }
}
