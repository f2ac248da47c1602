/*
 * Exercises the recording calls over real HTTP, partly through the repository, in two suites. The
 * first signs one user in at a started server, shares that token and user id among its tests, and
 * checks the posted forms, paging, deletion, upload progress and the kind given to each refusal.
 * The second routes the app's requests to a small local server that replies with whatever the
 * shared `answer` holds at that moment, so malformed replies can be tried. Both suites call the
 * same `source`, which keeps no state between calls.
 */
import { fakeFileStore } from '../../../../../test/fakes/file_store';
import { createServer, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { failureOf, type Failure } from '../../../../core/network/failure_kind';
import {
  SpeakingAudioEntity,
  type SpeakingAudioFields,
} from '../../../domain/entities/speaking_audio_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import { SpeakingAudioRepoImpl } from '../../repositores/speaking_audio_repo_impl';
import { UserLocalDataSourceImpl } from '../local/user_local_data_source_impl';
import {
  devIdToken,
  routeAppRequests,
  startRealServer,
  type RealServer,
} from '../../../../../test/real_server';
import { SpeakingAudioDataSourceImpl } from './speaking_audio_data_source_impl';

// Jest's default limit of five seconds covers hooks too, and `beforeAll` here starts a server and
// signs a user in.
jest.setTimeout(60_000);

/** 0.1 s of silence as a 16 kHz mono 16-bit WAV. */
function silentWav(): Uint8Array<ArrayBuffer> {
  // 1600 samples at 16000 per second last 0.1 s; at 2 bytes each they fill 3200 bytes after the
  // 44-byte header. A new buffer is all zeros, so the samples need no writing to be silent.
  const samples = 1600;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) =>
    [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size counts what follows this field: 36 + 3200 = 3236, the whole 3244 bytes less the
  // first 8. `true` selects little-endian, which WAV requires and DataView does not default to.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  // These header fields depend on each other: 16000 frames per second × 1 channel × 2 bytes =
  // 32000 bytes per second, and 2 bytes per frame. Change one and the others must follow.
  view.setUint32(24, 16000, true);
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  return bytes;
}

const source = new SpeakingAudioDataSourceImpl();

/** A submission as the app makes it (a mock test's, unless told). */
function submission(audioUrl: string, fields: SpeakingAudioFields = {}): SpeakingAudioEntity {
  return new SpeakingAudioEntity({
    status: 'ACTIVE',
    creationDate: '2025-3-7',
    audioUrl,
    expbandScore: '0',
    comment: 'No comment yet',
    teacherID: '0',
    audioTitle: 'Mock test',
    ...fields,
  });
}
/**
 * Decodes a form body into a plain object, so a test can compare the whole set of keys and a
 * surplus one fails it.
 */
const fields = (body: string) => Object.fromEntries(new URLSearchParams(body));

describe('SpeakingAudioDataSourceImpl against the real server', () => {
  let server: RealServer;
  let token: string;
  let userId: number;

  beforeAll(async () => {
    server = await startRealServer();
    const account = await devIdToken(server.base, 'Rosa', 'rosa@example.com');
    const answer = await fetch(`${server.base}/api/v1/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        socialID: account.uid,
        name: 'Rosa',
        emailID: 'rosa@example.com',
        id_token: account.idToken,
        country_code: 'GB',
      }).toString(),
    });
    const record = ((await answer.json()) as { data: Array<{ id: number; token: string }> })
      .data[0];
    // A failed sign-in is not reported here: the token becomes empty and the id 0, and the tests
    // that need them fail instead.
    token = record?.token ?? '';
    userId = record?.id ?? 0;
  });
  afterAll(() => server?.stop());
  beforeEach(() => {
    // Emptied in place, so that index 0 is the first request the app posts in the running test.
    server.posted.length = 0;
  });

  async function upload(name: string): Promise<string> {
    const answer = await fetch(`${server.base}/storage/v0/userspeakingaudio/${name}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'audio/wav' },
      body: new Blob([silentWav().slice().buffer]),
    });
    return ((await answer.json()) as { downloadURL: string }).downloadURL;
  }

  it('submits with the stored user, lists with exact types, pages to the end and deletes', async () => {
    const local = new UserLocalDataSourceImpl();
    await local.saveUserInfo(new UserEntity({ id: userId, token }));
    const repo = new SpeakingAudioRepoImpl(source, local);
    const audioUrl = await upload('1734000000001.wav');
    const record = submission(audioUrl, { audioTitle: '  A park I like ' });
    await expect(repo.submitAudioToServer(record)).resolves.toBe(true);
    // No `markers` key is expected: the data source adds it only when the record has markers. The
    // title keeps its outer spaces, which shows that nothing trims it on the way.
    expect(fields(server.posted[0]?.body ?? '')).toEqual({
      access_token: token,
      status: 'ACTIVE',
      creationDate: '2025-3-7',
      userId: String(userId),
      audioUrl,
      expbandScore: '0',
      comment: 'No comment yet',
      audioTitle: '  A park I like ',
      teacherID: '0',
    });

    const [listed, ...rest] = await repo.getAllSpeakingAudioList(1);
    expect(rest).toEqual([]);
    // Members after the spread win over the record's own, so the id, owner and fluency the server
    // filled in replace the unset ones.
    expect(listed?.props).toEqual(
      new SpeakingAudioEntity({
        ...record,
        id: listed?.id,
        userId: String(userId),
        // The server measured the uploaded audio (a short ramp: no speech in it).
        fluency: 'Speaking 0:00 of 0:00 · 0 pauses · longest 0.0 s · 0 syllables/min',
      }).props,
    );
    expect(typeof listed?.id).toBe('number');
    expect(server.posted[1]?.url).toMatch(/\/api\/v1\/recordings\/list\?page=1$/);
    await expect(repo.getAllSpeakingAudioList(2)).resolves.toEqual([]);

    // The unknown id is tried first, while the recording still exists; the empty list at the end
    // then proves that the second delete removed it.
    await expect(repo.deleteAudioByID(999999)).rejects.toThrow('This recording does not exist');
    await expect(repo.deleteAudioByID(listed?.id ?? 0)).resolves.toBe(true);
    await expect(repo.getAllSpeakingAudioList(1)).resolves.toEqual([]);
  });

  it('uploads a recording with the stored user’s token, progress on the way', async () => {
    const local = new UserLocalDataSourceImpl();
    await local.saveUserInfo(new UserEntity({ id: userId, token }));
    const progress: number[] = [];
    const address = await new SpeakingAudioRepoImpl(source, local).uploadAudio(
      'userspeakingaudio/1734000000002.wav',
      {
        uri: 'file:///take.wav',
        durationMs: 1000,
        sampleRate: 16000,
        channels: 1,
        bitsPerSample: 16,
      },
      (fraction) => progress.push(fraction),
    );
    // The repository is built without a file store argument, so its default is used, and the
    // upload is checked in the fake store rather than at the server.
    expect(address).toBe('https://store.test/userspeakingaudio/1734000000002.wav?token=t');
    expect(fakeFileStore.objects.get('userspeakingaudio/1734000000002.wav')?.accessToken).toBe(
      token,
    );
    expect(progress.at(-1)).toBe(1);
  });

  // The server's own refusals keep their status up to the screen, which offers no second try of
  // one for good and a sign-in for a sign-in the server no longer knows.
  it.each<[string, (audioUrl: string) => [SpeakingAudioEntity, string], Failure]>([
    [
      'markers past the end of the audio',
      (audioUrl) => [
        submission(audioUrl, {
          markers: '[{"label":"Part 1","at":0},{"label":"Part 3","at":60}]',
        }),
        token,
      ],
      { kind: 'refused', message: '"markers" must lie within the recording' },
    ],
    [
      'an address that is none of this user’s uploads',
      () => [submission('https://elsewhere.test/userspeakingaudio/1.wav'), token],
      { kind: 'refused', message: '"audioUrl" must be the address of a recording you uploaded' },
    ],
    [
      'an access token the server does not know',
      (audioUrl) => [submission(audioUrl), 'stale-token'],
      { kind: 'signedOut', message: 'Unauthorized' },
    ],
  ])('fails a submit refused for %s with its kind', async (_name, arrange, failure) => {
    const [record, accessToken] = arrange(await upload('1734000000003.wav'));
    // Both outcomes become a value, so a submit that is wrongly accepted shows up as 'accepted' in
    // the comparison instead of passing unnoticed.
    const outcome = await source
      .submitAudioToServer(record, accessToken, userId)
      .then(() => 'accepted', failureOf);
    expect(outcome).toEqual(failure);
  });

  it('sends an empty token and user id 0 without a stored user, and the server decides', async () => {
    // Nothing is saved first, so this holds only while the local store has no user left from an
    // earlier test.
    const repo = new SpeakingAudioRepoImpl(source, new UserLocalDataSourceImpl());
    await expect(repo.getAllSpeakingAudioList(1)).rejects.toThrow('Unauthorized');
    expect(fields(server.posted[0]?.body ?? '')).toEqual({ access_token: '', userId: '0' });
  });
});

describe('SpeakingAudioDataSourceImpl against crafted answers', () => {
  let crafted: Server;
  let answer: unknown = {};
  let routing: ReturnType<typeof routeAppRequests>;

  beforeAll(async () => {
    crafted = createServer((req, res: ServerResponse) => {
      // The request body has to be drained: without a reader 'end' would not fire and the reply
      // would never be sent.
      req.resume();
      req.on('end', () => {
        res.setHeader('Content-Type', 'application/json');
        // A text goes out as it stands, which lets a test send something that is not JSON; any
        // other value is serialised.
        res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
      });
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((done) => crafted.listen(0, '127.0.0.1', done));
    routing = routeAppRequests(`http://127.0.0.1:${(crafted.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    routing.restore();
    await new Promise<void>((done) => crafted.close(() => done()));
  });

  // Each third member is a part of the expected message, since `toThrow` with a string looks for a
  // substring.
  it.each([
    [
      'an "id" that is a text',
      { list: { data: [{ id: '1' }] } },
      '"id": expected an integer number, got string',
    ],
    ['a title that is a number', { list: { data: [{ id: 1, audioTitle: 7 }] } }, '"audioTitle"'],
    ['no "list"', { data: [] }, '"list"'],
    ['an HTML page', '<html>oops</html>', 'JSON'],
  ])('fails the whole page on %s', async (_name, body, text) => {
    answer = body;
    await expect(source.getAllSpeakingAudioList(1, 't', 1)).rejects.toThrow(text);
  });

  it('reads absent and null members as unset', async () => {
    answer = { list: { data: [{ id: null, comment: null }] } };
    const [record] = await source.getAllSpeakingAudioList(1, 't', 1);
    expect(record?.props).toEqual(new SpeakingAudioEntity().props);
  });

  it('fails a submit or delete answered "success" false with exactly its message', async () => {
    answer = { success: false, message: 'Nope, not today' };
    // The anchored pattern demands the server's message alone; a plain string would also accept
    // added text around it.
    await expect(source.submitAudioToServer(new SpeakingAudioEntity(), 't', 1)).rejects.toThrow(
      /^Nope, not today$/,
    );
    await expect(source.deleteAudioByID('t', 1)).rejects.toThrow(/^Nope, not today$/);
  });
});
