import type { Kysely } from 'kysely';
import type { Database } from '../../db/index.ts';
import { PAGE_SIZE } from '../../validation.ts';
import { prepared, type PreparedQuery } from '../../db/prepared.ts';
import { RelationStatus } from '../../db/schema.ts';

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
}

interface ListRow {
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
}

function toRecord(row: ListRow): RelationRecord {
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
  };
}

/**
 * One page of the caller's relations of one status, most recent change or message first:
 * friends (1) both ways, requests (0) the caller received, blocks (3) the caller made.
 *
 * The pair is stored once, so the caller is either user_one or user_two: two index range scans
 * (one per side, each already in list order) merged by UNION ALL, then an indexed offset.
 */
export async function listRelations(
  db: Kysely<Database>,
  me: number,
  status: number,
  page: number,
): Promise<RelationRecord[]> {
  let query = relationPages.get(status);
  if (query === undefined) {
    query = relationPage(status);
    relationPages.set(status, query);
  }
  const rows = await query.all(db, me, me, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  return rows.map(toRecord);
}

/** One compiled page query per status: the status decides which conditions the query has. */
const relationPages = new Map<number, PreparedQuery<[number, number, number, number], ListRow>>();

function relationPage(status: number) {
  return prepared((db, meAsOne: number, meAsTwo: number, limit: number, offset: number) => {
    const side = (
      mine: 'user_one_id' | 'user_two_id',
      other: 'user_one_id' | 'user_two_id',
      me: number,
    ) => {
      let query = db
        .selectFrom('relations as r')
        .innerJoin('users as u', 'u.id', `r.${other}`)
        .select([
          'r.id as friendid',
          'r.user_one_id',
          'r.user_two_id',
          'r.relation_status',
          'r.action_user_id',
          'r.last_times',
          'r.last_message',
          'u.id as other_id',
          'u.name',
          'u.profile_image',
          'u.exp_band_score',
          'u.english_level',
          'u.exam_module',
          'u.about_me',
          'u.push_alias',
          'u.country_code',
        ])
        .where(`r.${mine}`, '=', me)
        .where('r.relation_status', '=', status);
      if (status === RelationStatus.pending) query = query.where('r.action_user_id', '!=', me);
      if (status === RelationStatus.blocked) query = query.where('r.action_user_id', '=', me);
      return query;
    };
    return side('user_one_id', 'user_two_id', meAsOne)
      .unionAll(side('user_two_id', 'user_one_id', meAsTwo))
      .orderBy('last_times', 'desc')
      .orderBy('friendid', 'desc')
      .limit(limit)
      .offset(offset);
  });
}
