// Test support: two accounts of the real server made friends through its own API.
import { postForm } from '../../server/test/signin';
import { signIn } from './real_server';
import { FriendsEntity } from '../src/features/domain/entities/friends_entity';

async function post(base: string, path: string, fields: Record<string, string>) {
  return (await postForm(base, path, fields)).body;
}

export interface Account {
  readonly token: string;
  readonly id: number;
  readonly name: string;
}

/**
 * Signs both up, sends the request from `a`, accepts it as `b`, and returns the relation as `a`'s
 * friends list delivers it (with the push target and profile of `b`).
 */
export async function befriend(
  base: string,
  names: readonly [string, string],
): Promise<{ a: Account; b: Account; relation: FriendsEntity }> {
  const [a, b] = await Promise.all(
    names.map(async (name) => ({
      ...(await signIn(base, name, `${name.toLowerCase().replace(/\W/g, '')}@example.com`)),
      name,
    })),
  );
  if (!a || !b) throw new Error('sign-up failed');
  const pair = {
    user_one_id: String(Math.min(a.id, b.id)),
    user_two_id: String(Math.max(a.id, b.id)),
  };
  const now = String(Date.now());
  await post(base, '/api/v1/friends/request', {
    access_token: a.token,
    ...pair,
    relation_status: '0',
    action_user_id: String(a.id),
    creationDate: '2025-1-5',
    last_times: now,
  });
  await post(base, '/api/v1/friends/status', {
    access_token: b.token,
    ...pair,
    relation_status: '1',
    action_user_id: String(b.id),
    last_times: now,
  });
  const list = await post(base, '/api/v1/friends/list?page=1', {
    access_token: a.token,
    relation_status: '1',
    logged_id: String(a.id),
  });
  const data = (list.list as { data?: Record<string, string>[] } | undefined)?.data ?? [];
  const row = data[0];
  if (!row) throw new Error(`no relation: ${JSON.stringify(list)}`);
  const relation = new FriendsEntity({
    friendid: Number(row.friendid),
    user_one_id: Number(row.user_one_id),
    user_two_id: Number(row.user_two_id),
    relation_status: Number(row.relation_status),
    action_user_id: Number(row.action_user_id),
    id: Number(row.id),
    name: row.name,
    gcmRegID: row.gcmRegID,
  });
  return { a, b, relation };
}
