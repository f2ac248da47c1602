/*
 * Zod forms that check the friends feature's requests: each form limits relation_status to the
 * values its action may carry, so a disallowed status fails in parsing, before any query runs.
 */
import { z } from 'zod';
import { appDate, id, millis, optionalText } from '../../validation.ts';

const status = (allowed: readonly number[]) =>
  id('relation_status').refine(
    (v) => allowed.includes(v),
    `"relation_status" must be one of ${allowed.join(', ')}`,
  );

export const listForm = z.object({
  relation_status: status([0, 1, 3]),
  logged_id: id('logged_id'),
});

export const requestForm = z.object({
  user_one_id: id('user_one_id'),
  user_two_id: id('user_two_id'),
  relation_status: status([0]),
  action_user_id: id('action_user_id'),
  creationDate: appDate('creationDate'),
  last_times: millis('last_times'),
});

/**
 * A relation can be moved to friends (1) or blocked (3); 0 is refused here, since pending comes in
 * through requestForm.
 */
export const statusForm = z.object({
  user_one_id: id('user_one_id'),
  user_two_id: id('user_two_id'),
  relation_status: status([1, 3]),
  action_user_id: id('action_user_id'),
  last_times: millis('last_times'),
});

export const searchForm = z.object({
  userid: id('userid'),
  searchText: optionalText('searchText', 100, { label: 'The search text' }),
});

export const allUsersForm = z.object({
  userid: id('userid'),
});
