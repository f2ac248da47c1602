/*
 * Checks the carousel endpoint in three states of its table: as seeded, emptied, and refilled with
 * two known rows. The steps share one server and run in that order within a single test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED_0003_CAROUSEL_TEXTS as CAROUSEL_TEXTS } from '../../db/seed_0003.ts';
import {
  expectRefusal,
  postForm,
  signIn,
  startTestServer,
  type TestServer,
} from '../../../test/harness.ts';

const SLIDES = '/api/v1/dashboard/slides';

describe('dashboard carousel', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  it('lists the carousel items in publishing order as a plain list', async () => {
    const a = await signIn(t.base, 'Kai', 'kai@example.org');
    const seeded = await postForm(t.base, SLIDES, { access_token: a.token });
    assert.deepEqual(
      (seeded.body.data as Array<{ title: string }>).map((item) => item.title),
      CAROUSEL_TEXTS,
    );
    // Empties the table directly. The answer must still be a success with an empty list, worded
    // just like a filled one.
    await t.server.db.deleteFrom('carousel_items').execute();
    const empty = await postForm(t.base, SLIDES, { access_token: a.token });
    assert.deepEqual(empty.body, {
      success: true,
      message: 'Data received successfully',
      data: [],
    });
    // Both rows go in with one insert, and the list is ordered by id, so First must come back
    // before Second.
    await t.server.db
      .insertInto('carousel_items')
      .values(
        ['First', 'Second'].map((title) => ({
          title,
          image_url: '',
          is_image: '0',
          is_for_speaking: '1',
          created_at: Date.now(),
        })),
      )
      .execute();
    const answer = await postForm(t.base, SLIDES, { access_token: a.token });
    const data = answer.body.data as Array<Record<string, unknown>>;
    // The comma expression asserts that the id is a number and then yields the row without it,
    // since its value depends on earlier inserts.
    assert.deepEqual(
      data.map(({ id, ...rest }) => (assert.equal(typeof id, 'number'), rest)),
      ['First', 'Second'].map((title) => ({
        title,
        image_url: '',
        isImage: '0',
        isForSpeaking: '1',
      })),
    );
    assert.equal(await expectRefusal(t.base, SLIDES, {}, 401), 'Unauthorized');
  });
});
