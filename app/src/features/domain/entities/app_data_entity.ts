import { declareRecord, recordClass, type FieldsOf, type KeyOf } from '../../../core/state/record';

/** The server's app-settings record: its integer id, then its text fields by their JSON keys. */
export const APP_DATA_RECORD = declareRecord(
  [
    'id',
    'v_Code',
    'ios_version_code',
    'v_Name',
    'ios_version_name',
    'ios_store_id',
    'fb_page',
    'fcmk',
    'ios_fcm',
    'cr',
    'ios_cr',
    'rr',
    'ios_rr',
    'privacy_policy',
    'terms_of_use',
    'is_require_update',
    'iswritingshow',
    'is_blocked',
    'block_msg',
    'app_url',
    'ct_text',
    'ap',
    'writing_url',
    'voc_url',
    'server',
    'getAllSpeakingAudio',
    'deleteSpeakingAudioByID',
    'updateGCMbyUserID',
    'CreateSpeakingAudio',
    'updateUserDetailsByUserID',
    'getSpeakingAudioListByUserID',
    'getAllUser',
    'createUser',
    'createBlockeduser',
    'app_id',
    'dev_name',
    'group_id',
    'youtube_api_key',
    'auth_key',
    'auth_secret',
    'account_key',
    'u_call_u',
    'r_m_u',
    'stkpu',
    'gai',
    'ibu',
    'gabbmid',
    'gabbbid',
    'ufs',
    'gaflblid',
    'gablblid',
    'cfs',
    'sfr',
    'garurl',
    'gassv',
    'gatsi',
    'gusbuid',
    'gau',
    'losi',
    'gubsid',
    'ugcmbsid',
    'su',
    'iabuid',
    'gabuid',
    'dabid',
    'gailscat',
    'gaeltcat',
    'sndch',
    'gachmes',
    'gllspvid',
    'geltsvid',
    'galcucrd',
    'upbsid',
    'garlblid',
    'coucststus',
    'catk',
    'caky',
    'cuky',
    'cutk',
    'gbcbp',
    'fcmku',
    'gaus',
    'apid',
    'ios_id',
  ],
  ['id'],
);

export type AppDataFields = FieldsOf<typeof APP_DATA_RECORD>;

/** The text fields of the record (every field but the id), in order. */
export type AppDataTextKey = Exclude<KeyOf<typeof APP_DATA_RECORD>, 'id'>;

function isTextKey(key: KeyOf<typeof APP_DATA_RECORD>): key is AppDataTextKey {
  return key !== 'id';
}

export const APP_DATA_TEXT_KEYS: readonly AppDataTextKey[] = APP_DATA_RECORD.keys.filter(isTextKey);

/**
 * The server's app-settings record. The app acts on the version codes, the store id, the social page
 * address and the enciphered push-sender keys and realtime addresses; the rest is kept as received.
 * `youtube_api_key`, `auth_key`, `auth_secret` and `account_key` are outside-service credentials:
 * they live in memory only and are never stored, logged or shown.
 */
export class AppDataEntity extends recordClass(APP_DATA_RECORD) {}
