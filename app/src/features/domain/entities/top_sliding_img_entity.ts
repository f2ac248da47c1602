import { declareRecord, recordClass, type FieldsOf } from '../../../core/state/record';

/** A carousel item's fields, in the order equality compares them. */
export const TOP_SLIDING_IMAGE_RECORD = declareRecord(
  ['id', 'title', 'image_url', 'isImage', 'isForSpeaking'],
  ['id'],
);

export type TopSlidingImageFields = FieldsOf<typeof TOP_SLIDING_IMAGE_RECORD>;

/**
 * One page of the dashboard carousel. Only `title` is shown; the other fields travel with the item
 * because the server publishes them (an image address and two flags for carousels still to come).
 */
export class TopSlidingImageEntity extends recordClass(TOP_SLIDING_IMAGE_RECORD) {}
