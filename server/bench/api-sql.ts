const side = (mine: string, other: string) =>
  'SELECT r.id AS friendid, r.user_one_id, r.user_two_id, r.relation_status, r.action_user_id, r.last_times, r.last_message,' +
  ' u.id AS other_id, u.name, u.profile_image, u.exp_band_score, u.english_level, u.exam_module, u.about_me, u.push_alias, u.country_code' +
  ` FROM relations AS r INNER JOIN users AS u ON u.id = r.${other} WHERE r.${mine} = ? AND r.relation_status = ?`;

/**
 * The SQL Kysely builds for a page of friends (listRelations), written out; parameters: me,
 * status, me, status, limit, offset.
 */
export const RELATION_PAGE =
  `${side('user_one_id', 'user_two_id')} UNION ALL ${side('user_two_id', 'user_one_id')}` +
  ' ORDER BY last_times DESC, friendid DESC LIMIT ? OFFSET ?';
