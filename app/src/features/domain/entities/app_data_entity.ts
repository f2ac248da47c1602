import { Equatable } from '../../../core/state/equatable';

/** The text fields of the server's app-settings record, named by their JSON keys. */
export const APP_DATA_TEXT_KEYS = [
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
] as const;

export type AppDataTextKey = (typeof APP_DATA_TEXT_KEYS)[number];

export type AppDataFields = { readonly id?: number } & {
  readonly [K in AppDataTextKey]?: string;
};

/**
 * The server's app-settings record. The app acts on the version codes, the store id, the social page
 * address and the enciphered push-sender keys and realtime addresses; the rest is kept as received.
 * `youtube_api_key`, `auth_key`, `auth_secret` and `account_key` are outside-service credentials:
 * they live in memory only and are never stored, logged or shown.
 */
export class AppDataEntity extends Equatable {
  readonly id?: number;
  readonly v_Code?: string;
  readonly ios_version_code?: string;
  readonly v_Name?: string;
  readonly ios_version_name?: string;
  readonly ios_store_id?: string;
  readonly fb_page?: string;
  readonly fcmk?: string;
  readonly ios_fcm?: string;
  readonly cr?: string;
  readonly ios_cr?: string;
  readonly rr?: string;
  readonly ios_rr?: string;
  readonly privacy_policy?: string;
  readonly terms_of_use?: string;
  readonly is_require_update?: string;
  readonly iswritingshow?: string;
  readonly is_blocked?: string;
  readonly block_msg?: string;
  readonly app_url?: string;
  readonly ct_text?: string;
  readonly ap?: string;
  readonly writing_url?: string;
  readonly voc_url?: string;
  readonly server?: string;
  readonly getAllSpeakingAudio?: string;
  readonly deleteSpeakingAudioByID?: string;
  readonly updateGCMbyUserID?: string;
  readonly CreateSpeakingAudio?: string;
  readonly updateUserDetailsByUserID?: string;
  readonly getSpeakingAudioListByUserID?: string;
  readonly getAllUser?: string;
  readonly createUser?: string;
  readonly createBlockeduser?: string;
  readonly app_id?: string;
  readonly dev_name?: string;
  readonly group_id?: string;
  readonly youtube_api_key?: string;
  readonly auth_key?: string;
  readonly auth_secret?: string;
  readonly account_key?: string;
  readonly u_call_u?: string;
  readonly r_m_u?: string;
  readonly stkpu?: string;
  readonly gai?: string;
  readonly ibu?: string;
  readonly gabbmid?: string;
  readonly gabbbid?: string;
  readonly ufs?: string;
  readonly gaflblid?: string;
  readonly gablblid?: string;
  readonly cfs?: string;
  readonly sfr?: string;
  readonly garurl?: string;
  readonly gassv?: string;
  readonly gatsi?: string;
  readonly gusbuid?: string;
  readonly gau?: string;
  readonly losi?: string;
  readonly gubsid?: string;
  readonly ugcmbsid?: string;
  readonly su?: string;
  readonly iabuid?: string;
  readonly gabuid?: string;
  readonly dabid?: string;
  readonly gailscat?: string;
  readonly gaeltcat?: string;
  readonly sndch?: string;
  readonly gachmes?: string;
  readonly gllspvid?: string;
  readonly geltsvid?: string;
  readonly galcucrd?: string;
  readonly upbsid?: string;
  readonly garlblid?: string;
  readonly coucststus?: string;
  readonly catk?: string;
  readonly caky?: string;
  readonly cuky?: string;
  readonly cutk?: string;
  readonly gbcbp?: string;
  readonly fcmku?: string;
  readonly gaus?: string;
  readonly apid?: string;
  readonly ios_id?: string;

  constructor(fields: AppDataFields = {}) {
    super();
    this.id = fields.id;
    this.v_Code = fields.v_Code;
    this.ios_version_code = fields.ios_version_code;
    this.v_Name = fields.v_Name;
    this.ios_version_name = fields.ios_version_name;
    this.ios_store_id = fields.ios_store_id;
    this.fb_page = fields.fb_page;
    this.fcmk = fields.fcmk;
    this.ios_fcm = fields.ios_fcm;
    this.cr = fields.cr;
    this.ios_cr = fields.ios_cr;
    this.rr = fields.rr;
    this.ios_rr = fields.ios_rr;
    this.privacy_policy = fields.privacy_policy;
    this.terms_of_use = fields.terms_of_use;
    this.is_require_update = fields.is_require_update;
    this.iswritingshow = fields.iswritingshow;
    this.is_blocked = fields.is_blocked;
    this.block_msg = fields.block_msg;
    this.app_url = fields.app_url;
    this.ct_text = fields.ct_text;
    this.ap = fields.ap;
    this.writing_url = fields.writing_url;
    this.voc_url = fields.voc_url;
    this.server = fields.server;
    this.getAllSpeakingAudio = fields.getAllSpeakingAudio;
    this.deleteSpeakingAudioByID = fields.deleteSpeakingAudioByID;
    this.updateGCMbyUserID = fields.updateGCMbyUserID;
    this.CreateSpeakingAudio = fields.CreateSpeakingAudio;
    this.updateUserDetailsByUserID = fields.updateUserDetailsByUserID;
    this.getSpeakingAudioListByUserID = fields.getSpeakingAudioListByUserID;
    this.getAllUser = fields.getAllUser;
    this.createUser = fields.createUser;
    this.createBlockeduser = fields.createBlockeduser;
    this.app_id = fields.app_id;
    this.dev_name = fields.dev_name;
    this.group_id = fields.group_id;
    this.youtube_api_key = fields.youtube_api_key;
    this.auth_key = fields.auth_key;
    this.auth_secret = fields.auth_secret;
    this.account_key = fields.account_key;
    this.u_call_u = fields.u_call_u;
    this.r_m_u = fields.r_m_u;
    this.stkpu = fields.stkpu;
    this.gai = fields.gai;
    this.ibu = fields.ibu;
    this.gabbmid = fields.gabbmid;
    this.gabbbid = fields.gabbbid;
    this.ufs = fields.ufs;
    this.gaflblid = fields.gaflblid;
    this.gablblid = fields.gablblid;
    this.cfs = fields.cfs;
    this.sfr = fields.sfr;
    this.garurl = fields.garurl;
    this.gassv = fields.gassv;
    this.gatsi = fields.gatsi;
    this.gusbuid = fields.gusbuid;
    this.gau = fields.gau;
    this.losi = fields.losi;
    this.gubsid = fields.gubsid;
    this.ugcmbsid = fields.ugcmbsid;
    this.su = fields.su;
    this.iabuid = fields.iabuid;
    this.gabuid = fields.gabuid;
    this.dabid = fields.dabid;
    this.gailscat = fields.gailscat;
    this.gaeltcat = fields.gaeltcat;
    this.sndch = fields.sndch;
    this.gachmes = fields.gachmes;
    this.gllspvid = fields.gllspvid;
    this.geltsvid = fields.geltsvid;
    this.galcucrd = fields.galcucrd;
    this.upbsid = fields.upbsid;
    this.garlblid = fields.garlblid;
    this.coucststus = fields.coucststus;
    this.catk = fields.catk;
    this.caky = fields.caky;
    this.cuky = fields.cuky;
    this.cutk = fields.cutk;
    this.gbcbp = fields.gbcbp;
    this.fcmku = fields.fcmku;
    this.gaus = fields.gaus;
    this.apid = fields.apid;
    this.ios_id = fields.ios_id;
  }

  get props(): readonly unknown[] {
    return [this.id, ...APP_DATA_TEXT_KEYS.map((key) => this[key])];
  }
}
