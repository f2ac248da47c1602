import { declareRecord, recordClass, type FieldsOf } from '../../../core/state/record';

/** A latest cue card's fields, in the order equality compares them. */
export const LATEST_CUECARD_RECORD = declareRecord(['id', 'categoryID', 'videoid'], ['id']);

export type LatestCueCardFields = FieldsOf<typeof LATEST_CUECARD_RECORD>;

/**
 * One cue card of the server's latest list. The JSON names are the server's: "categoryID" holds the
 * card's heading and "videoid" its body text.
 */
export class LatestCueCardEntity extends recordClass(LATEST_CUECARD_RECORD) {}
