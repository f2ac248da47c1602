/*
 * Exercises the list, submit and delete flows of the cubit through the real use case, with only
 * the repository replaced. Each repository call parks a promise in one queue, and a test settles
 * the oldest one with `answer` or `fail`, so calls and answers interleave exactly as written.
 * `setUp` records the emitted states in short form for comparing whole sequences, while `visit`
 * collects what one opening of the list would show. An answer must follow its call, because one
 * given to an empty queue is lost.
 */
import { SpeakingAudioEntity } from '../../../domain/entities/speaking_audio_entity';
import type { SpeakingAudioRepo } from '../../../domain/repositories/speaking_audio_repo';
import { SpeakingAudioUseCase } from '../../../domain/usecases/speaking_audio_usecase';
import { SpeakingAudioCubit } from './speaking_audio_cubit';
import {
  SpeakingAudioDeleteFailed,
  SpeakingAudioDeleteLoading,
  SpeakingAudioDeleteSuccess,
  SpeakingAudioFailed,
  SpeakingAudioLoading,
  SpeakingAudioSuccess,
  SpeakingAudioUploadFailed,
  SpeakingAudioUploadLoading,
  SpeakingAudioUploadSuccess,
  type SpeakingAudioState,
} from './speaking_audio_state';

const park = new SpeakingAudioEntity({ id: 1, audioTitle: 'Park', expbandScore: '0' });

/** A repository whose every answer the test hands out when it chooses. */
class ScriptedRepo implements SpeakingAudioRepo {
  /**
   * Page numbers in the order they were requested, so its length is also the number of list
   * requests.
   */
  readonly pages: number[] = [];
  /**
   * Unsettled calls of every kind share this queue, oldest first. Typing the value as `never` lets
   * resolvers for lists, strings and booleans sit in one array, so a test must itself pass a value
   * that fits the oldest call.
   */
  private pending: Array<{ resolve: (value: never) => void; reject: (error: Error) => void }> = [];

  private later<T>(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ resolve: resolve, reject });
    });
  }

  answer(value: unknown): void {
    this.pending.shift()?.resolve(value as never);
  }

  fail(message: string): void {
    this.pending.shift()?.reject(new Error(message));
  }

  getAllSpeakingAudioList(page: number): Promise<SpeakingAudioEntity[]> {
    this.pages.push(page);
    return this.later();
  }

  uploadAudio(): Promise<string> {
    return this.later();
  }

  submitAudioToServer(): Promise<boolean> {
    return this.later();
  }

  deleteAudioByID(): Promise<boolean> {
    return this.later();
  }
}

/**
 * Success is tested before the `message` check because it carries a message as well; the other way
 * round its record count would be lost. States without a message shrink to their class name.
 */
function summary(state: SpeakingAudioState): unknown {
  if (state instanceof SpeakingAudioLoading) return ['loading', state.page];
  if (state instanceof SpeakingAudioSuccess)
    return ['success', state.message, state.speakingList.length];
  if ('message' in state) return [state.constructor.name, state.message];
  return state.constructor.name;
}

function setUp() {
  const repo = new ScriptedRepo();
  const cubit = new SpeakingAudioCubit(new SpeakingAudioUseCase(repo));
  const states: unknown[] = [];
  // The expected sequences begin with a loading state, so they rely on the initial state not being
  // delivered on subscribing.
  cubit.subscribe((state) => states.push(summary(state)));
  return { repo, cubit, states };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so awaiting this lets an
 * answer travel through the use case and the cubit even where the test holds no promise for it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('SpeakingAudioCubit', () => {
  it('pages on, past an empty page too, and asks for one page at a time', async () => {
    const { repo, cubit, states } = setUp();
    const first = cubit.getAllSpeakingAudioList(true);
    // Opening the list twice quickly: one request, the second call only resets the counter.
    await cubit.getAllSpeakingAudioList(true);
    // The second call has resolved while page 1 is still unanswered. This answer moves the counter
    // from 1 to 2, and the empty page below moves it to 3, since an empty page is a success too.
    repo.answer([park]);
    await first;
    const second = cubit.getAllSpeakingAudioList(false);
    repo.answer([]);
    await second;
    expect(repo.pages).toEqual([1, 2]);
    expect(states).toEqual([
      ['loading', 1],
      ['success', 'Data received successfully', 1],
      ['loading', 2],
      ['success', 'No more data found!', 0],
    ]);
    expect(cubit.page).toBe(3);
  });

  it('asks for the same page again after a failure', async () => {
    const { repo, cubit, states } = setUp();
    const load = cubit.getAllSpeakingAudioList(true);
    repo.fail('A connection error occurred');
    await load;
    expect(states).toEqual([
      ['loading', 1],
      ['SpeakingAudioFailed', 'A connection error occurred'],
    ]);
    // Only a success advances the counter, so the next call retries page 1.
    expect(cubit.page).toBe(1);
  });

  it.each([
    [
      'accepted',
      (repo: ScriptedRepo) => repo.answer(true),
      ['SpeakingAudioUploadSuccess', 'Uploaded Successfully'],
    ],
    [
      'refused',
      (repo: ScriptedRepo) => repo.answer(false),
      ['SpeakingAudioUploadFailed', 'Uploaded failed'],
    ],
    [
      'failed',
      (repo: ScriptedRepo) =>
        repo.fail('You can submit at most 3 recordings a day; please try again tomorrow'),
      [
        'SpeakingAudioUploadFailed',
        'You can submit at most 3 recordings a day; please try again tomorrow',
      ],
    ],
  ])('reports a submit that the server %s', async (_name, outcome, last) => {
    const { repo, cubit, states } = setUp();
    const submit = cubit.submitAudioToServer(park);
    // The outcome has to come before the await, since the submit cannot finish until its queued
    // call is settled. A `false` answer gives the cubit's fixed text, a rejection gives its own
    // message.
    outcome(repo);
    await submit;
    expect(states).toEqual(['SpeakingAudioUploadLoading', last]);
  });

  it.each([
    [
      'deleted',
      (repo: ScriptedRepo) => repo.answer(true),
      ['SpeakingAudioDeleteSuccess', 'Delete Successfully'],
    ],
    [
      'refused',
      (repo: ScriptedRepo) => repo.answer(false),
      ['SpeakingAudioDeleteFailed', 'Delete failed'],
    ],
    [
      'answered with its own message',
      (repo: ScriptedRepo) => repo.fail('You can only delete your own recordings'),
      ['SpeakingAudioDeleteFailed', 'You can only delete your own recordings'],
    ],
  ])('reports a delete the server %s', async (_name, outcome, last) => {
    const { repo, cubit, states } = setUp();
    const deletion = cubit.deleteAudioByID(1);
    outcome(repo);
    // Resolves even when the repository rejects, because the cubit turns the error into a failed
    // state.
    await deletion;
    expect(states).toEqual(['SpeakingAudioDeleteLoading', last]);
  });

  it('lets a page request start again once a submit has replaced the loading state', async () => {
    const { repo, cubit } = setUp();
    void cubit.getAllSpeakingAudioList(true);
    void cubit.submitAudioToServer(park);
    expect(cubit.state).toBeInstanceOf(SpeakingAudioUploadLoading);
    // Page 1 is still unanswered, but the current state is now the upload's, so this call is not
    // held back and asks for page 1 again.
    void cubit.getAllSpeakingAudioList(true);
    await settle();
    expect(repo.pages).toEqual([1, 1]);
  });

  describe('a late answer for a list that was opened again', () => {
    const town = new SpeakingAudioEntity({ id: 2, audioTitle: 'Town', expbandScore: '0' });

    /** What one visit of the list screen heard: the records it would show, and its toasts. */
    function visit(cubit: SpeakingAudioCubit) {
      const shown: string[] = [];
      const toasts: string[] = [];
      const stop = cubit.subscribe((state) => {
        if (state instanceof SpeakingAudioSuccess) {
          // An empty page leaves only its message here, so a stray page shows up either as an
          // extra toast or as an extra title.
          if (state.speakingList.length === 0) toasts.push(state.message);
          shown.push(...state.speakingList.map((record) => record.audioTitle ?? ''));
        }
      });
      void cubit.getAllSpeakingAudioList(true);
      // Closing only unsubscribes; a request already sent keeps its place in the queue.
      return { shown, toasts, close: stop };
    }

    it.each([
      ['the empty page past the end', []],
      ['a later page with records', [town]],
    ])(
      'gives the new visit its own first page, not %s the closed one asked for',
      async (_case, latePage) => {
        const repo = new ScriptedRepo();
        const cubit = new SpeakingAudioCubit(new SpeakingAudioUseCase(repo));
        const first = visit(cubit);
        repo.answer([park]);
        await settle();
        // Scrolled to the end, then left before page 2 came back.
        void cubit.getAllSpeakingAudioList(false);
        first.close();

        const second = visit(cubit);
        // The oldest unanswered call is page 2 of the closed visit, so the late page goes there
        // and the next answer goes to the second visit's page 1. A leak would put Town or a toast
        // into `second`.
        repo.answer(latePage);
        await settle();
        repo.answer([park]);
        await settle();

        expect(repo.pages).toEqual([1, 2, 1]);
        expect(second).toMatchObject({ shown: ['Park'], toasts: [] });
        // The new visit pages on from its own first page.
        void cubit.getAllSpeakingAudioList(false);
        // No settling is needed, because the page number is recorded before the call returns.
        expect(repo.pages).toEqual([1, 2, 1, 2]);
      },
    );

    it('lets a first page still on its way fill the visit that opened after it, with one request', async () => {
      const { repo, cubit } = setUp();
      const first = visit(cubit);
      first.close();
      const second = visit(cubit);
      // The loading state outlived the first visit, so the second one sent nothing and hears the
      // answer to the first one's request.
      repo.answer([park]);
      await settle();
      expect(repo.pages).toEqual([1]);
      expect(second.shown).toEqual(['Park']);
      expect(cubit.page).toBe(2);
    });

    it('drops the earlier answer once a submit has let a second first page start', async () => {
      const { repo, cubit } = setUp();
      const first = visit(cubit);
      void cubit.submitAudioToServer(park);
      first.close();
      const second = visit(cubit);
      repo.answer([park]); // the earlier visit's page 1
      repo.answer(true); // the submit
      repo.answer([park, town]); // the new visit's page 1, with the new recording
      await settle();
      // Had the earlier answer been kept, this would read Park, Park, Town.
      expect(second.shown).toEqual(['Park', 'Town']);
      expect(cubit.page).toBe(2);
    });
  });

  it('keeps the state classes apart', () => {
    // Equal messages in different kinds of state are different states.
    expect(new SpeakingAudioDeleteSuccess('x').equals(new SpeakingAudioUploadSuccess('x'))).toBe(
      false,
    );
    expect(new SpeakingAudioDeleteFailed('x').equals(new SpeakingAudioFailed('x'))).toBe(false);
    expect(new SpeakingAudioDeleteLoading().equals(new SpeakingAudioUploadLoading())).toBe(false);
    // Two separate objects of one class with one message are equal, so the `false` results above
    // come from the class and not from object identity.
    expect(new SpeakingAudioUploadFailed('x').equals(new SpeakingAudioUploadFailed('x'))).toBe(
      true,
    );
  });
});
