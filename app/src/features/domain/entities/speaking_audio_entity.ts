import { declareRecord, recordClass, type FieldsOf } from '../../../core/state/record';

/** A recording's fields, in the order equality compares them; "id" is the only number. */
export const SPEAKING_AUDIO_RECORD = declareRecord(
  [
    'id',
    'userId',
    'status',
    'creationDate',
    'audioUrl',
    'expbandScore',
    'comment',
    'teacherID',
    'audioTitle',
    // The server's one-line fluency measure of the audio ("Speaking 1:42 of 2:00 · …"), or "".
    'fluency',
    // Sent with a long recording (a whole mock test): where each part starts, as JSON text.
    'markers',
  ],
  ['id'],
);

export type SpeakingAudioFields = FieldsOf<typeof SPEAKING_AUDIO_RECORD>;

/**
 * One submitted practice recording. Equal when all its fields are: the recordings list removes a
 * deleted row by this equality.
 */
export class SpeakingAudioEntity extends recordClass(SPEAKING_AUDIO_RECORD) {}
