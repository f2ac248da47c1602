/**
 * A relation as the app's friend lists decode it: the relation's numbers as decimal texts, the
 * other user's public profile (push alias as "gcmRegID"), and the pair's last exchange.
 */
export interface RelationRecord {
  friendid: string;
  user_one_id: string;
  user_two_id: string;
  relation_status: string;
  action_user_id: string;
  id: string;
  name: string;
  profileImage: string;
  expBandScore: string;
  englishLevel: string;
  examModule: string;
  about_me: string;
  gcmRegID: string;
  last_message: string;
  last_times: string;
  country_code: string;
  /** The other's messages the caller has not had on screen, as decimal text. */
  unread: string;
}

/** A row of the friend-list query: the relation and the other user's public columns. */
export interface RelationListRow {
  friendid: number;
  user_one_id: number;
  user_two_id: number;
  relation_status: number;
  action_user_id: number;
  last_times: number;
  last_message: string;
  other_id: number;
  name: string;
  profile_image: string;
  exp_band_score: string;
  english_level: string;
  exam_module: string;
  about_me: string;
  push_alias: string;
  country_code: string;
  /** PostgreSQL counts in bigint, which its driver hands over as text. */
  unread: number | string;
}

/** The list record of a relation row. */
export function relationRecord(row: RelationListRow): RelationRecord {
  return {
    friendid: String(row.friendid),
    user_one_id: String(row.user_one_id),
    user_two_id: String(row.user_two_id),
    relation_status: String(row.relation_status),
    action_user_id: String(row.action_user_id),
    id: String(row.other_id),
    name: row.name,
    profileImage: row.profile_image,
    expBandScore: row.exp_band_score,
    englishLevel: row.english_level,
    examModule: row.exam_module,
    about_me: row.about_me,
    gcmRegID: row.push_alias,
    last_message: row.last_message,
    last_times: String(row.last_times),
    country_code: row.country_code,
    unread: String(Number(row.unread)),
  };
}
