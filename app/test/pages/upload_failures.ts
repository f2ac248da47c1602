import { fakeFileStore } from '../fakes/file_store';
import { ScriptedAnswer, ENDPOINTS } from './dashboard_harness';

/**
 * The ways a recording's upload or submission fails, as the pages that keep an unsent recording
 * (the mock test's end, the record screen) meet them, and the sentences they answer with.
 */

const SUBMIT = ENDPOINTS.whrfgheg;

export const KEPT_FOR_RETRY = 'It stays here, so you can upload it again.';
export const REFUSED =
  'Uploading it again would be refused too; you can still play it here until you leave this page.';
export const SIGNED_OUT =
  'You have been signed out. Sign in again, then upload the recording; it stays here until you leave this page.';

/** The server's failure envelope with an HTTP status of its own. */
export const envelope = (status: number, message: string) =>
  new ScriptedAnswer(status, { success: false, message });

/**
 * One way to fail: its name, how the file store is set to fail (if it is), the server's answers,
 * the sentence the page shows and what it then offers, in order.
 */
export type UploadFailureCase = [string, () => void, Record<string, unknown>, string, string[]];

/** Every page offers only what can work: no second try of a refusal for good. */
export const UPLOAD_FAILURES: UploadFailureCase[] = [
  [
    'the store refuses a file too large (413)',
    () =>
      void (fakeFileStore.failNext = {
        status: 413,
        message: 'A recording may be at most 10 MB',
      }),
    {},
    `The server refused this recording: A recording may be at most 10 MB. ${REFUSED}`,
    ['Play the recording'],
  ],
  [
    'the server refuses an address that is not an upload of this user (403)',
    () => undefined,
    { [SUBMIT]: envelope(403, '"audioUrl" must be the address of a recording you uploaded') },
    `The server refused this recording: "audioUrl" must be the address of a recording you uploaded. ${REFUSED}`,
    ['Play the recording'],
  ],
  [
    'the store cannot be reached',
    () => void (fakeFileStore.failNext = 'A connection error occurred'),
    {},
    `The recording was not uploaded: A connection error occurred. ${KEPT_FOR_RETRY}`,
    ['Upload again', 'Play the recording'],
  ],
  [
    'the submission cannot be reached',
    () => undefined,
    {},
    `The recording was not uploaded: A connection error occurred. ${KEPT_FOR_RETRY}`,
    ['Upload again', 'Play the recording'],
  ],
  [
    'the store is too busy (429)',
    () =>
      void (fakeFileStore.failNext = {
        status: 429,
        message: 'Too many uploads; please wait a minute',
      }),
    {},
    `The recording was not uploaded: Too many uploads; please wait a minute. ${KEPT_FOR_RETRY}`,
    ['Upload again', 'Play the recording'],
  ],
  [
    'the server cannot reach its database (503)',
    () => undefined,
    {
      [SUBMIT]: envelope(
        503,
        'The server cannot reach its database just now; please try again in a moment',
      ),
    },
    `The recording was not uploaded: The server cannot reach its database just now; please try again in a moment. ${KEPT_FOR_RETRY}`,
    ['Upload again', 'Play the recording'],
  ],
  [
    'the upload’s bytes went missing on the server (409)',
    () => undefined,
    { [SUBMIT]: envelope(409, 'The audio of this recording is missing; please upload it again') },
    `The recording was not uploaded: The audio of this recording is missing; please upload it again. ${KEPT_FOR_RETRY}`,
    ['Upload again', 'Play the recording'],
  ],
  [
    'the store no longer knows the sign-in (401)',
    () => void (fakeFileStore.failNext = { status: 401, message: 'Unauthorized' }),
    {},
    SIGNED_OUT,
    ['Sign in again', 'Play the recording'],
  ],
  [
    'the server no longer knows the sign-in (401)',
    () => undefined,
    { [SUBMIT]: envelope(401, 'Unauthorized') },
    SIGNED_OUT,
    ['Sign in again', 'Play the recording'],
  ],
];

/**
 * A server that no longer knows the access token "tok" (a submission with it is answered 401) and
 * signs the user in again with the token "fresh", which it accepts.
 */
export const SIGNED_OUT_UNTIL_SIGNED_IN_AGAIN: Record<string, unknown> = {
  [SUBMIT]: (fields: { access_token?: string }) =>
    fields.access_token === 'tok'
      ? envelope(401, 'Unauthorized')
      : { success: true, message: 'Recording submitted' },
  [ENDPOINTS.erhtdrghd]: {
    success: true,
    message: 'Login successfully',
    data: [{ id: 7, socialID: 'uid-ana', name: 'Ana Lima', token: 'fresh' }],
  },
  [ENDPOINTS.ais]: { success: true, message: 'ok', data: [{ id: 1 }] },
};
