import { Equatable } from '../../../core/state/equatable';

export interface TopSlidingImageFields {
  readonly id?: number;
  readonly title?: string;
  readonly image_url?: string;
  readonly isImage?: string;
  readonly isForSpeaking?: string;
}

/**
 * One page of the dashboard carousel. Only `title` is shown; the other fields travel with the item
 * because the server publishes them (an image address and two flags for carousels still to come).
 */
export class TopSlidingImageEntity extends Equatable implements TopSlidingImageFields {
  readonly id?: number;
  readonly title?: string;
  readonly image_url?: string;
  readonly isImage?: string;
  readonly isForSpeaking?: string;

  constructor(fields: TopSlidingImageFields = {}) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.image_url = fields.image_url;
    this.isImage = fields.isImage;
    this.isForSpeaking = fields.isForSpeaking;
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.image_url, this.isImage, this.isForSpeaking];
  }
}
