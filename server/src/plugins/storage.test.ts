/*
 * Exercises the recording store from its pure functions up to whole uploads over HTTP. The WAV and
 * Range checks run on hand-built bytes and strings; the other suites mostly start a real server,
 * PUT recordings to it, fetch them back and compare the answers with the rows and files on disk.
 * The "file store" cases share one server, its folder and two accounts, so each must tolerate
 * files left by earlier ones and use names or accounts of its own where it counts. Suites that
 * sweep, cap or break the storage work in a fresh folder, because they assert exact file counts.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { execFileSync } from 'node:child_process';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import {
  postForm,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../test/harness.ts';
import {
  isWav,
  MAX_RECORDING_BYTES,
  parseRange,
  recordingsFolder,
  sweepUnclaimedUploads,
  sweepUnfinishedUploads,
  UNCLAIMED_UPLOAD_MS,
} from './storage.ts';
import { makeWav, submission, upload, uploadWav } from '../../test/storage.ts';

/**
 * One path serves both directions: a PUT to it plus a file name stores the recording, a GET of the
 * same path with the file's token reads it.
 */
const UPLOAD = '/storage/v0/userspeakingaudio/';

/**
 * Inserts a chunk without touching the RIFF size at bytes 4 to 7, so a case built with it also
 * requires isWav to tolerate a total that does not match the chunks. Offset 12 is right after
 * "WAVE", where the first chunk starts.
 */
function withChunk(wav: Buffer, at: number, chunk: Buffer): Buffer {
  return Buffer.concat([wav.subarray(0, at), chunk, wav.subarray(at)]);
}

describe('WAV check', () => {
  const wav = makeWav(16);
  // An odd-sized chunk before "fmt " is padded to an even length.
  const list = Buffer.concat([
    Buffer.from('LIST', 'latin1'),
    Buffer.from([3, 0, 0, 0]),
    Buffer.from('abc\0'),
  ]);
  // Buffer.from copies the bytes, so patching the copy leaves `wav` intact for the other cases.
  // Offset 20 holds the format code of the "fmt " chunk: 1 is PCM, 2 is ADPCM.
  const adpcm = Buffer.from(wav);
  adpcm.writeUInt16LE(2, 20);
  const noChannels = Buffer.from(wav);
  // Offset 22 is the channel count. Everything else stays valid, so the refusal can only come from
  // the zero.
  noChannels.writeUInt16LE(0, 22);
  // Puts the 8-byte data header (36 to 44) ahead of the 24-byte "fmt " chunk (12 to 36). Both
  // chunks are present and only their order is wrong.
  const dataFirst = Buffer.concat([
    wav.subarray(0, 12),
    wav.subarray(36, 44),
    wav.subarray(12, 36),
    wav.subarray(44),
  ]);
  // Each refused case breaks one thing, so a failure names the check that changed. The size
  // 0xffffffff is what a recorder may write before it knows the length, so it has to pass although
  // it is larger than the file. The 36-byte cut ends exactly after "fmt ", leaving no data chunk
  // at all.
  const cases: Array<[string, Buffer, boolean]> = [
    ['PCM mono 16 kHz', wav, true],
    ['a padded chunk before fmt', withChunk(wav, 12, list), true],
    [
      'a provisional data size',
      Buffer.concat([wav.subarray(0, 40), Buffer.from([0xff, 0xff, 0xff, 0xff]), wav.subarray(44)]),
      true,
    ],
    ['text', Buffer.from('RIFF is not enough, nor is WAVE without chunks....'), false],
    [
      'RIFF but AVI',
      Buffer.concat([wav.subarray(0, 8), Buffer.from('AVI '), wav.subarray(12)]),
      false,
    ],
    ['ADPCM', adpcm, false],
    ['no channels', noChannels, false],
    ['data before fmt', dataFirst, false],
    ['header only, cut before data', wav.subarray(0, 36), false],
    ['empty', Buffer.alloc(0), false],
  ];
  for (const [name, bytes, expected] of cases) {
    it(`${expected ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(isWav(bytes), expected));
  }
});

describe('range header', () => {
  // Expected results are for a file of 100 bytes, whose last position is 99. Ends are inclusive
  // and clamped: 95-200 becomes 95 to 99, and the suffix -500 becomes the whole file. Null means
  // the header is ignored and the full file is sent, as for a reversed range, several ranges or
  // another unit; "unsatisfiable" is kept for well-formed ranges that select no byte, such as 100-
  // or -0.
  const cases: Array<[string | undefined, ReturnType<typeof parseRange>]> = [
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=95-200', { start: 95, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=9-3', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${header ?? 'no header'}`, () => assert.deepEqual(parseRange(header, 100), expected));
  }
});

describe('file store', () => {
  let t: TestServer;
  let ann: SignedIn;
  let bob: SignedIn;
  // Started once for the whole suite, so the cases run against a folder that fills up as they go.
  // Tokens from these sign-ins are reused by the later cases.
  before(async () => {
    t = await startTestServer();
    ann = await signIn(t.base, 'Ann', 'ann@example.org');
    bob = await signIn(t.base, 'Bob', 'bob@example.org');
  });
  after(() => t.stop());

  it('stores an upload and serves it back at an address with its own token', async () => {
    const wav = makeWav(1000);
    const answer = await upload(t.base, '1734000000001.wav', wav, ann.token);
    assert.equal(answer.status, 200);
    assert.deepEqual(Object.keys(answer.body), ['downloadURL']);
    const address = new URL(String(answer.body.downloadURL));
    assert.equal(address.origin, t.base);
    assert.equal(address.pathname, `${UPLOAD}1734000000001.wav`);
    // 43 characters of the URL-safe base64 alphabet is the unpadded length of 32 bytes.
    assert.match(address.searchParams.get('token') ?? '', /^[A-Za-z0-9_-]{43}$/);

    const res = await fetch(address);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/wav');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(res.headers.get('content-length'), String(wav.length));
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), wav);

    // HEAD has to report the length a GET would send while carrying no body itself.
    const head = await fetch(address, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-length'), String(wav.length));
    assert.equal((await head.arrayBuffer()).byteLength, 0);

    // The bytes live under a path of the server's choosing, never the client's name.
    const stored = readdirSync(recordingsFolder(t.server.settings.dataDir));
    assert.ok(stored.length > 0 && stored.every((f) => /^\d+\.wav$/.test(f)), stored.join());
  });

  it('serves byte ranges so the player can seek', async () => {
    const wav = makeWav(500);
    const address = await (async () => {
      const answer = await upload(t.base, 'seek.wav', wav, ann.token);
      return String(answer.body.downloadURL);
    })();
    // The end of a range is inclusive, so 0-43 is 44 bytes and matches subarray(0, 44). The
    // recording must be longer than 1000 bytes for the second case to be satisfiable. Two ranges
    // in one header are answered with the whole file, status 200 and no Content-Range.
    const cases: Array<[string, number, Buffer, string | null]> = [
      ['bytes=0-43', 206, wav.subarray(0, 44), `bytes 0-43/${wav.length}`],
      ['bytes=1000-', 206, wav.subarray(1000), `bytes 1000-${wav.length - 1}/${wav.length}`],
      [
        'bytes=-4',
        206,
        wav.subarray(wav.length - 4),
        `bytes ${wav.length - 4}-${wav.length - 1}/${wav.length}`,
      ],
      ['bytes=0-1,4-5', 200, wav, null],
    ];
    for (const [range, status, bytes, contentRange] of cases) {
      const res = await fetch(address, { headers: { range } });
      assert.equal(res.status, status, range);
      assert.equal(res.headers.get('content-range'), contentRange, range);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes, range);
    }
    // The first position past the end is one byte too far: the last valid one is length - 1. The
    // 416 answer names the full size, so a player can correct its request.
    const past = await fetch(address, { headers: { range: `bytes=${wav.length}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers.get('content-range'), `bytes */${wav.length}`);
    assert.equal((await past.json()).success, false);
  });

  it('hides a file from anyone without its exact address', async () => {
    const address = new URL(await uploadWav(t.base, 'hidden.wav', ann.token));
    const token = address.searchParams.get('token') ?? '';
    // Covers a missing token, an empty one, one character too few, one too many, and a bracketed
    // parameter that must not upset the token comparison. Each gets the same 404, which does not
    // reveal that the name exists.
    for (const query of [
      '',
      '?token=',
      `?token=${token.slice(1)}`,
      `?token=${token}x`,
      '?token[]=x',
    ]) {
      const res = await fetch(`${t.base}${UPLOAD}hidden.wav${query}`);
      assert.equal(res.status, 404, query);
      assert.deepEqual(await res.json(), { success: false, message: 'Not found' });
    }
    // A real token used with another name: a token opens its own file and nothing else.
    const other = await fetch(`${t.base}${UPLOAD}nothing.wav?token=${token}`);
    assert.equal(other.status, 404);
  });

  it('answers Unauthorized without a valid access token, before reading the body', async () => {
    // In order: no header, a scheme without a token, a token with one character added, and a valid
    // token without the "Bearer " scheme.
    for (const headers of [
      {} as Record<string, string>,
      { authorization: 'Bearer ' },
      { authorization: `Bearer ${ann.token}x` },
      { authorization: ann.token },
    ]) {
      const res = await fetch(`${t.base}${UPLOAD}anon.wav`, {
        method: 'PUT',
        headers: { 'content-type': 'audio/wav', ...headers },
        body: new Uint8Array(makeWav()),
      });
      assert.equal(res.status, 401, JSON.stringify(headers));
      assert.deepEqual(await res.json(), { success: false, message: 'Unauthorized' });
    }
  });

  it('refuses what is not a WAV recording, whatever the declared type', async () => {
    // The text (117 bytes) and the PNG (64 bytes) are both longer than a 44-byte WAV header, so
    // they are refused for their content and not for being short. Valid WAV bytes are still
    // refused when the declared type contradicts them, and an empty body is a 400, not a 415.
    const cases: Array<[string, Buffer, Record<string, string>, number]> = [
      [
        'text as audio/wav',
        Buffer.from('not a recording at all, just some words'.repeat(3)),
        { 'content-type': 'audio/wav' },
        415,
      ],
      ['a PNG', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(60)]), {}, 415],
      ['a WAV declared as an image', makeWav(), { 'content-type': 'image/png' }, 415],
      ['a WAV as a form', makeWav(), { 'content-type': 'application/x-www-form-urlencoded' }, 415],
      ['an empty body', Buffer.alloc(0), { 'content-type': 'audio/wav' }, 400],
    ];
    for (const [name, bytes, headers, status] of cases) {
      const answer = await upload(t.base, 'wrong.wav', bytes, ann.token, headers);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.success, false, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // A WAV without a declared type, as a browser sends a Blob without one, is fine.
    assert.equal((await upload(t.base, 'untyped.wav', makeWav(), ann.token, {})).status, 200);
  });

  it('refuses file names that are not plain names of WAV files', async () => {
    // Names reach the route percent-encoded, so the check has to hold after decoding: %2F, %5C and
    // %20 become a slash, a backslash and a space. With 97 letters the name is 101 characters, one
    // over the 100 allowed; the 304-character one must get the same answer, not one from the
    // router.
    for (const name of [
      '.wav',
      '..wav',
      'a..wav',
      'take%201.wav',
      'x.mp3',
      'x.wav.exe',
      '%2e%2e%2fserver-secret.wav',
      '..%2F..%2Fmoravin.db',
      'a%5Cb.wav',
      `${'a'.repeat(97)}.wav`,
      `${'a'.repeat(300)}.wav`,
      'sub/dir.wav',
    ]) {
      const answer = await upload(t.base, name, makeWav(), ann.token);
      assert.equal(answer.status, 400, name);
      assert.deepEqual(answer.body, {
        success: false,
        message: 'The file name must be letters, digits, "-", "_" or "." ending in ".wav"',
      });
    }
  });

  it('refuses an upload over 10 MB with the JSON envelope, with or without a length', async () => {
    // Over the limit by just the length of the small WAV in front, which keeps the content valid
    // so that only the size can be refused.
    const big = Buffer.concat([makeWav(), Buffer.alloc(MAX_RECORDING_BYTES)]);
    const declared = await upload(t.base, 'big.wav', big, ann.token);
    assert.equal(declared.status, 413);
    assert.deepEqual(declared.body, {
      success: false,
      message: 'A recording may be at most 10 MB',
    });

    // Chunked: no length up front, so the limit cuts the stream off.
    const chunks = [makeWav(), Buffer.alloc(MAX_RECORDING_BYTES)];
    const res = await fetch(`${t.base}${UPLOAD}big-stream.wav`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${ann.token}`, 'content-type': 'audio/wav' },
      body: new ReadableStream({
        // Hands out one chunk per call. Once the list is empty, shift returns undefined and the
        // stream closes. The WAV start goes first, so the bytes seen before the cut look like a
        // real recording.
        pull(controller) {
          const next = chunks.shift();
          if (next) controller.enqueue(new Uint8Array(next));
          else controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    assert.equal(res.status, 413);
    assert.deepEqual(await res.json(), {
      success: false,
      message: 'A recording may be at most 10 MB',
    });
    // The limit is inclusive: header and padding add up to exactly MAX_RECORDING_BYTES, and that
    // is accepted.
    const exact = await upload(
      t.base,
      'limit.wav',
      Buffer.concat([makeWav(), Buffer.alloc(MAX_RECORDING_BYTES - makeWav().length)]),
      ann.token,
    );
    assert.equal(exact.status, 200);
  });

  it('keeps file names per user and lets the owner replace their own file', async () => {
    const first = await uploadWav(t.base, 'mine.wav', ann.token);
    // The same name from another user is that user's own file: neither sees or replaces the other.
    const bobs = await upload(t.base, 'mine.wav', makeWav(10), bob.token);
    assert.equal(bobs.status, 200);
    assert.notEqual(bobs.body.downloadURL, first);
    assert.deepEqual(Buffer.from(await (await fetch(first)).arrayBuffer()), makeWav());
    assert.deepEqual(
      Buffer.from(await (await fetch(String(bobs.body.downloadURL))).arrayBuffer()),
      makeWav(10),
    );

    const replacement = makeWav(2000);
    const again = await upload(t.base, 'mine.wav', replacement, ann.token);
    assert.equal(again.status, 200);
    // The whole address is compared, token included, so links handed out before a replacement keep
    // working and lead to the new bytes.
    assert.equal(again.body.downloadURL, first);
    assert.deepEqual(Buffer.from(await (await fetch(first)).arrayBuffer()), replacement);
    // No half-written upload is left behind.
    const folder = recordingsFolder(t.server.settings.dataDir);
    // The folder is shared with the earlier cases, so this looks for names other than
    // "<digits>.wav" instead of counting files.
    assert.deepEqual(
      readdirSync(folder).filter((f) => !/^\d+\.wav$/.test(f)),
      [],
    );
    assert.ok(readdirSync(folder).some((f) => readFileSync(join(folder, f)).equals(replacement)));
  });

  const bytesAt = async (address: string) =>
    Buffer.from(await (await fetch(address)).arrayBuffer());

  it('never replaces the audio of a submitted recording: a retry keeps it, other bytes go to a fresh name', async () => {
    const cal = await signIn(t.base, 'Cal', 'cal@example.org');
    // The long name is 47 × 2 + 2 + 4 = 100 characters, the maximum. A fresh name adds a dash and
    // 8 characters, so the stem is cut to 100 - 4 - 9 = 87: 43 times "a." and one more "a". The
    // "bb" keeps the original from ending in "..wav", which the name check refuses.
    const cases: Array<[string, RegExp]> = [
      ['answer.wav', /^answer-[A-Za-z0-9_-]{8}\.wav$/],
      // The fresh name of the longest name is still a name the store takes.
      [`${'a.'.repeat(47)}bb.wav`, /^(a\.){43}a-[A-Za-z0-9_-]{8}\.wav$/],
    ];
    for (const [name, fresh] of cases) {
      const original = makeWav(1200);
      const audioUrl = String((await upload(t.base, name, original, cal.token)).body.downloadURL);
      const submitted = await postForm(
        t.base,
        '/api/v1/recordings/submit',
        submission(cal, audioUrl),
      );
      assert.equal(submitted.status, 200, JSON.stringify(submitted.body));

      // The same bytes again (the app's "Upload again"): the same file, as it was.
      assert.deepEqual(await upload(t.base, name, original, cal.token), {
        status: 200,
        body: { downloadURL: audioUrl },
      });
      // Other bytes under the name: a file of their own, and the recording keeps its audio.
      const other = makeWav(3000);
      const moved = await upload(t.base, name, other, cal.token);
      assert.equal(moved.status, 200, JSON.stringify(moved.body));
      const movedUrl = String(moved.body.downloadURL);
      const movedName = new URL(movedUrl).pathname.split('/').pop() ?? '';
      assert.match(movedName, fresh);
      assert.ok(movedName.length <= 100, movedName);
      assert.deepEqual(await bytesAt(audioUrl), original);
      assert.deepEqual(await bytesAt(movedUrl), other);
      const listed = await postForm(t.base, '/api/v1/recordings/list?page=1', {
        access_token: cal.token,
        userId: String(cal.id),
      });
      const urls = (listed.body.list as { data: Array<{ audioUrl: string }> }).data.map(
        (row) => row.audioUrl,
      );
      // The submitted recording still points at its first address; the moved upload belongs to no
      // recording yet.
      assert.ok(urls.includes(audioUrl) && !urls.includes(movedUrl), urls.join());
      // Not submitted, the fresh file is the caller's to replace like any other.
      const replaced = await upload(t.base, movedName, makeWav(10), cal.token);
      assert.deepEqual(replaced, { status: 200, body: { downloadURL: movedUrl } });
    }
  });

  it('keeps nothing of an upload cut off on the way, and the file its name held before', async () => {
    // An account of its own, so the rows selected by user id below are exactly the ones this case
    // made.
    const dee = await signIn(t.base, 'Dee', 'dee@example.org');
    const earlier = makeWav(500);
    const audioUrl = String((await upload(t.base, 'cut.wav', earlier, dee.token)).body.downloadURL);
    const folder = recordingsFolder(t.server.settings.dataDir);
    // Taken after the first upload, so the listing at the end must match it exactly, leftover part
    // files included.
    const filesBefore = readdirSync(folder).sort();
    const big = makeWav(200_000);
    // The first name already holds a file that must survive; the second has none, so no row or
    // file may appear for it.
    for (const name of ['cut.wav', 'never.wav']) {
      // The headers and half the body reach the server, then the connection drops.
      const client = httpRequest(`${t.base}${UPLOAD}${name}`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${dee.token}`,
          'content-type': 'audio/wav',
          'content-length': String(big.length),
        },
      });
      // Destroying the request emits an error on the client, and without a listener that would end
      // the test process.
      client.on('error', () => undefined);
      const dropped = new Promise<void>((resolve) => {
        // Listens next to Fastify's own handler on the same HTTP server to learn when the request
        // has arrived. The close listener is attached before the client is destroyed, so the event
        // cannot be missed, and the handler removes itself so the second round starts with none
        // left over.
        const onRequest = (incoming: IncomingMessage) => {
          if (incoming.url !== `${UPLOAD}${name}`) return;
          t.server.app.server.off('request', onRequest);
          incoming.once('close', () => resolve());
          client.destroy();
        };
        t.server.app.server.on('request', onRequest);
      });
      // Content-Length promises the full size and end() is not called, so the server is still
      // waiting for the rest when the connection goes away.
      client.write(big.subarray(0, big.length / 2));
      await dropped;
    }
    const rows = await t.server.db
      .selectFrom('stored_files')
      .select(['id', 'name', 'size', 'download_token'])
      .where('user_id', '=', dee.id)
      .execute();
    assert.deepEqual(
      rows.map(({ name, size }) => ({ name, size })),
      [{ name: 'cut.wav', size: earlier.length }],
    );
    // The row kept its token as well as its size, so the address given out before the cut still
    // works.
    assert.ok(audioUrl.endsWith(`?token=${rows[0]?.download_token}`));
    assert.deepEqual(readFileSync(join(folder, `${rows[0]?.id}.wav`)), earlier);
    assert.deepEqual(readdirSync(folder).sort(), filesBefore);
  });
});

describe('unfinished uploads', () => {
  it('removes only stale leftovers of cut-off uploads', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'moravin-sweep-'));
    const folder = recordingsFolder(dir);
    mkdirSync(folder);
    // Two hours back. Only ".upload-old.part" is both old and named like an upload in progress:
    // ".upload-new.part" is too young, and "7.wav" and "notes.part" are old but do not match the
    // name.
    const hourAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    for (const name of ['.upload-old.part', '.upload-new.part', '7.wav', 'notes.part']) {
      writeFileSync(join(folder, name), 'x');
      if (name !== '.upload-new.part') utimesSync(join(folder, name), hourAgo, hourAgo);
    }
    assert.equal(await sweepUnfinishedUploads(dir), 1);
    assert.deepEqual(readdirSync(folder).sort(), ['.upload-new.part', '7.wav', 'notes.part']);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('uploads nobody submits', () => {
  const submit = (base: string, user: SignedIn, audioUrl: string) =>
    postForm(base, '/api/v1/recordings/submit', submission(user, audioUrl));

  it('are gone after the sweep, while submitted and recent ones stay', async () => {
    const t = await startTestServer();
    try {
      const ana = await signIn(t.base, 'Ana', 'ana@example.org');
      // The three differ in one respect each: old and never submitted, old but submitted, never
      // submitted but young. Only the first may go.
      const [abandoned, submitted, recent] = [
        await uploadWav(t.base, 'abandoned.wav', ana.token),
        await uploadWav(t.base, 'submitted.wav', ana.token),
        await uploadWav(t.base, 'recent.wav', ana.token),
      ];
      assert.equal((await submit(t.base, ana, submitted)).status, 200);
      // The first two were uploaded over an hour ago.
      await t.server.db
        .updateTable('stored_files')
        .set({ created_at: Date.now() - UNCLAIMED_UPLOAD_MS - 1 })
        .where('name', 'in', ['abandoned.wav', 'submitted.wav'])
        .execute();
      const folder = recordingsFolder(t.server.settings.dataDir);
      assert.equal(readdirSync(folder).length, 3);
      // The sweep returns how many files it removed. The checks after it confirm that the file
      // left the disk and that its address stopped answering.
      assert.equal(await sweepUnclaimedUploads(t.server.db, t.server.settings.dataDir), 1);
      assert.equal(readdirSync(folder).length, 2);
      assert.equal((await fetch(abandoned)).status, 404);
      for (const kept of [submitted, recent]) assert.equal((await fetch(kept)).status, 200);
    } finally {
      await t.stop();
    }
  });

  it('are capped per account, under a burst too, until submitted or swept', async () => {
    const wav = makeWav(8000);
    // Room for three and a half of them.
    const t = await startTestServer({ heldUploadBytes: Math.floor(3.5 * wav.length) });
    try {
      const [ana, ben] = [
        await signIn(t.base, 'Ana', 'ana@example.org'),
        await signIn(t.base, 'Ben', 'ben@example.org'),
      ];
      // Sent together so that the uploads compete for the same room. If each compared itself with
      // a total that left out the others still in flight, more than three would be stored.
      const burst = await Promise.all(
        Array.from({ length: 10 }, (_, i) => upload(t.base, `take-${i}.wav`, wav, ana.token)),
      );
      const stored = burst.filter((answer) => answer.status === 200);
      assert.equal(stored.length, 3);
      for (const refused of burst.filter((answer) => answer.status !== 200)) {
        assert.deepEqual(refused, {
          status: 429,
          body: {
            success: false,
            message:
              'Too many recordings uploaded and not submitted; please submit them or try again later',
          },
        });
      }
      const over = await fetch(`${t.base}${UPLOAD}take-x.wav`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${ana.token}`, 'content-type': 'audio/wav' },
        body: new Uint8Array(wav),
      });
      assert.equal(over.status, 429);
      // Retry-After is in seconds. The held files are only moments old, so the wait is close to
      // the full hour; the lower bound leaves ten minutes of slack for a slow run.
      const wait = Number(over.headers.get('retry-after'));
      assert.ok(wait > 3000 && wait <= 3600, `Retry-After ${wait}`);
      // Another account has its own room; a file the account holds may be replaced.
      assert.equal((await upload(t.base, 'take-0.wav', wav, ben.token)).status, 200);
      // Which three of the ten win is not fixed, so the name is read from a successful answer
      // instead of assuming "take-0.wav".
      const [first] = stored;
      const name = new URL(String(first?.body.downloadURL)).pathname.split('/').pop() ?? '';
      // The account is still full here. The replacement passes because the new bytes take the
      // place of the old ones and are not added as a fourth file.
      assert.equal((await upload(t.base, name, wav, ana.token)).status, 200);
      // A submitted recording no longer counts against the room.
      assert.equal((await submit(t.base, ana, String(first?.body.downloadURL))).status, 200);
      // Submitting left two held files, so this one makes three and fits again.
      assert.equal((await upload(t.base, 'take-y.wav', wav, ana.token)).status, 200);
    } finally {
      await t.stop();
    }
  });

  it('leave no part file when the disk fills during the write', async () => {
    const t = await startTestServer();
    // The file size limit stands in for a full disk: a write past it fails with EFBIG (the
    // signal that would otherwise end the process is ignored).
    const ignore = () => undefined;
    process.on('SIGXFSZ', ignore);
    // Sets the soft limit of this very process, in which the test server also runs. The hard limit
    // stays unlimited, because a process without privileges could not raise it again afterwards.
    const limit = (size: string) =>
      execFileSync('prlimit', ['--pid', String(process.pid), `--fsize=${size}:unlimited`]);
    try {
      const ana = await signIn(t.base, 'Ana', 'ana@example.org');
      const big = makeWav(1024 * 1024);
      // Set only after the sign-in and just before the upload, since it applies to every file this
      // process writes. At 512 KiB the recording runs into it partway through.
      limit(String(512 * 1024));
      let answer: Awaited<ReturnType<typeof upload>>;
      try {
        answer = await upload(t.base, 'full.wav', big, ana.token);
      } finally {
        // Lifted before the assertions and even when the upload throws; otherwise later writes in
        // this process would fail too.
        limit('unlimited');
      }
      assert.deepEqual(answer, {
        status: 507,
        body: {
          success: false,
          message: 'The server has no room for this recording; please try again later',
        },
      });
      assert.deepEqual(readdirSync(recordingsFolder(t.server.settings.dataDir)), []);
      // The same upload succeeds once there is room, so the failed attempt left nothing behind
      // that blocks its name.
      assert.equal((await upload(t.base, 'full.wav', big, ana.token)).status, 200);
    } finally {
      process.off('SIGXFSZ', ignore);
      await t.stop();
    }
  });
});
