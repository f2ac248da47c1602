/*
 * Checks the fluency measurement in two suites. The first splices spoken sentences and silences of
 * known length, so the expected pauses, speaking time and syllables follow from the inputs. The
 * second runs real-speech clips through different levels, hum and noise and compares the figures
 * with stored Praat results, then checks that worker threads give the same profiles. Where figures
 * are expected, the audio goes through `measured`, which fails the test on a too-noisy result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  REAL_SPEECH,
  asRecorded,
  atPeak,
  buildRealSpeech,
  missingSpeechPackages,
  withHum,
  withNoise,
} from '../../../test/real_speech.ts';
import { silence, splice, spoken, wavOf } from '../../../test/speech.ts';
import {
  TOO_NOISY,
  decodeWav,
  fluencyProfile,
  fluencySummary,
  storedFluencySummary,
  type FluencyProfile,
  type PcmAudio,
} from './fluency.ts';
import { FluencyAnalyser } from './fluency_analyser.ts';

// Syllables as a dictionary splits them.
const SENTENCES = [
  { text: 'I often spend my weekends reading novels in the garden', syllables: 15 },
  { text: 'My favourite teacher was a woman who loved mountains', syllables: 14 },
  { text: 'We travelled by train along the river each summer', syllables: 13 },
] as const;
/**
 * Built once and shared by the tests, in the order of SENTENCES: speech[i] is the audio of
 * SENTENCES[i].
 */
const speech = SENTENCES.map((sentence) => spoken(sentence.text));

/** The profile of audio that must be measurable. */
function measured(audio: PcmAudio): FluencyProfile {
  const profile = fluencyProfile(audio);
  // The assertion also narrows the union, so callers can read the figures without checking for
  // `tooNoisy` themselves.
  assert.ok(!('tooNoisy' in profile), `measurable, not ${JSON.stringify(profile)}`);
  return profile;
}

/**
 * The bound is inclusive: a difference equal to the tolerance passes.
 */
function assertWithin(actual: number, expected: number, tolerance: number, what: string) {
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not within ${tolerance} of ${expected}`,
  );
}

describe('fluency profile', () => {
  it('counts each sentence’s syllables within 15 % of the text', () => {
    for (const [index, sentence] of SENTENCES.entries()) {
      const profile = measured(splice([speech[index]]));
      // Counts are whole, so 15 syllables with a tolerance of 2.25 accept 13 to 17.
      assertWithin(
        profile.syllableCount,
        sentence.syllables,
        0.15 * sentence.syllables,
        sentence.text,
      );
      assert.equal(profile.pauseCount, 0, `${sentence.text} is spoken without a pause`);
    }
  });

  // Leading and trailing silence is not a pause; a gap shorter than 0.3 s is part of speaking.
  const cases: Array<{ name: string; gaps: number[]; pauses: number[] }> = [
    { name: 'two pauses of set lengths', gaps: [0.8, 1.6], pauses: [0.8, 1.6] },
    { name: 'a short join and one pause', gaps: [0.15, 0.5], pauses: [0.5] },
    { name: 'one long pause and a just-long-enough one', gaps: [3.2, 0.4], pauses: [3.2, 0.4] },
  ];
  // With gaps of 0.15 and 0.5 s, the first two sentences merge into one run and the third stands
  // alone: one pause, two runs.
  for (const { name, gaps, pauses } of cases) {
    it(`finds ${name} within 50 ms, in a 16 kHz WAV as the recorder writes it`, () => {
      const lead = 0.7;
      const tail = 0.9;
      const audio = splice([
        silence(lead),
        speech[0],
        silence(gaps[0]),
        speech[1],
        silence(gaps[1]),
        speech[2],
        silence(tail),
      ]);
      // Going through WAV bytes puts the decoder under test together with the measurement.
      const profile = measured(decodeWav(wavOf(audio)));
      assert.equal(profile.pauseCount, pauses.length);
      profile.pauses.forEach(([start, end], i) =>
        assertWithin(end - start, pauses[i], 0.05, `pause ${i + 1}`),
      );
      assertWithin(profile.longestPauseSeconds, Math.max(...pauses), 0.05, 'longest pause');

      const voice = speech.reduce((sum, piece) => sum + piece.length, 0) / 16000;
      // A gap under 0.3 s is bridged when runs are joined, so its length counts as speaking time;
      // longer gaps do not.
      const joins = gaps.filter((gap) => gap < 0.3).reduce((sum, gap) => sum + gap, 0);
      assertWithin(profile.durationSeconds, audio.samples.length / 16000, 0.01, 'length');
      assertWithin(profile.speakingSeconds, voice + joins, 0.1, 'speaking time');
      // Pauses lie between runs, so n pauses mean n + 1 runs.
      assertWithin(
        profile.meanLengthOfRunSeconds,
        (voice + joins) / (pauses.length + 1),
        0.1,
        'mean run',
      );

      // The three sentences add up to 42 syllables, so 36 to 48 pass. The rate below gets the same
      // 15 %, scaled to a minute of speaking time.
      const syllables = SENTENCES.reduce((sum, sentence) => sum + sentence.syllables, 0);
      assertWithin(profile.syllableCount, syllables, 0.15 * syllables, 'syllables');
      assertWithin(
        profile.syllablesPerMinute,
        (syllables * 60) / (voice + joins),
        (0.15 * (syllables * 60)) / (voice + joins),
        'rate',
      );
    });
  }

  it('gives an empty profile for silence, and no figures for noise alone', () => {
    // Loudest frames under -90 dB get an infinite range, so silence passes the too-noisy check and
    // comes back as a profile of zeros.
    const quiet = measured(splice([silence(2)]));
    assert.deepEqual(
      { pauses: quiet.pauseCount, speaking: quiet.speakingSeconds, syllables: quiet.syllableCount },
      { pauses: 0, speaking: 0, syllables: 0 },
    );
    // White noise alone has no quieter stretch to tell speech from: it is not measured.
    let seed = 1;
    // A fixed seed gives the same noise on every run: 32000 samples, 2 s at 16 kHz, between -0.25
    // and 0.25.
    const noise = Float32Array.from({ length: 32000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed / 2147483648 - 0.5) * 0.5;
    });
    assert.equal(fluencySummary(fluencyProfile(splice([noise]))), TOO_NOISY);
  });

  it('reads the PCM formats the file store accepts, and refuses a file that is not audio', () => {
    const audio = splice([silence(0.2), speech[1], silence(0.2)]);
    const mono16 = wavOf(audio);
    // The same audio as 32-bit float stereo.
    const data = Buffer.alloc(audio.samples.length * 8);
    // One frame is 8 bytes, the same 4-byte float for left and right, so averaging the channels
    // gives the original sample back.
    audio.samples.forEach((value, i) => {
      data.writeFloatLE(value, i * 8);
      data.writeFloatLE(value, i * 8 + 4);
    });
    // Buffer.from copies the 44 header bytes, so the edits below leave mono16 intact for the
    // comparison. They set the RIFF size, format code 3 (float), 2 channels, the byte rate, 8
    // bytes per frame, 32 bits and the data size.
    const header = Buffer.from(mono16.subarray(0, 44));
    header.writeUInt32LE(36 + data.length, 4);
    header.writeUInt16LE(3, 20);
    header.writeUInt16LE(2, 22);
    header.writeUInt32LE(16000 * 8, 28);
    header.writeUInt16LE(8, 32);
    header.writeUInt16LE(32, 34);
    header.writeUInt32LE(data.length, 40);
    const fromFloat = measured(decodeWav(Buffer.concat([header, data])));
    assert.equal(fromFloat.syllableCount, measured(decodeWav(mono16)).syllableCount);
    // The RIFF mark is there, so the first check passes; the text after it reads as a chunk
    // reaching past the end, and decoding fails for want of data.
    assert.throws(() => decodeWav(Buffer.from('RIFF....WAVEnothing here')), /WAV/);
  });

  it('says the profile in one line', () => {
    const profile: FluencyProfile = {
      durationSeconds: 120,
      speakingSeconds: 102.4,
      pauseCount: 9,
      longestPauseSeconds: 2.14,
      meanLengthOfRunSeconds: 10.2,
      syllableCount: 324,
      syllablesPerMinute: 190,
      pauses: [],
    };
    assert.equal(
      fluencySummary(profile),
      'Speaking 1:42 of 2:00 · 9 pauses · longest 2.1 s · 190 syllables/min',
    );
    // Seconds are rounded before they are split into minutes, so 59.6 shows as 1:00 and not 0:60.
    // One pause takes the singular.
    assert.equal(
      fluencySummary({ ...profile, pauseCount: 1, speakingSeconds: 59.6, durationSeconds: 61 }),
      'Speaking 1:00 of 1:01 · 1 pause · longest 2.1 s · 190 syllables/min',
    );
  });

  it('says a stored recording too noisy to measure is so, in the line every app shows', () => {
    const stored = JSON.stringify({ tooNoisy: true, durationSeconds: 62, dynamicRangeDb: 14.2 });
    // The literal pins the wording itself; a comparison with TOO_NOISY would still pass if the
    // constant changed.
    assert.equal(storedFluencySummary(stored), 'Too noisy to measure');
    assert.equal(
      fluencySummary({ tooNoisy: true, durationSeconds: 62, dynamicRangeDb: 14 }),
      TOO_NOISY,
    );
  });
});

/**
 * Praat 6.3.07 running server/test/praat/syllable_nuclei.praat on each fixture as built at a
 * -20 dBFS peak (`npx tsx server/test/praat/reference.ts` prints these).
 */
const PRAAT: Record<
  string,
  { speakingSeconds: number; pauseCount: number; syllablesPerMinute: number }
> = {
  'read sentences (LibriVox, one woman)': {
    speakingSeconds: 22.199,
    pauseCount: 4,
    syllablesPerMinute: 270.3,
  },
  'card names (CMU, one man)': { speakingSeconds: 7.649, pauseCount: 4, syllablesPerMinute: 203.9 },
  'channel names (ALSA, one woman)': {
    speakingSeconds: 4.508,
    pauseCount: 7,
    syllablesPerMinute: 199.6,
  },
};

/** The room each fixture is heard in: levels a phone's gain gives, mains hum, a noisy room. */
const ROOMS: Array<{ name: string; make: (clean: PcmAudio) => PcmAudio }> = [
  ...[-20, -25, -30, -35, -40, -45].map((peak) => ({
    name: `peak ${peak} dBFS`,
    make: (clean: PcmAudio) => atPeak(clean, peak),
  })),
  { name: '50 Hz hum at -30 dBFS', make: (clean) => withHum(clean, -30, 50) },
  { name: '60 Hz hum at -30 dBFS', make: (clean) => withHum(clean, -30, 60) },
  { name: 'white noise, 20 dB SNR', make: (clean) => withNoise(clean, 20) },
];

describe('fluency profile of real speech, against Praat', () => {
  const missing = missingSpeechPackages();
  if (missing.length > 0) {
    // Without the packages the suite fails instead of being skipped, so a run cannot pass with the
    // real-speech checks left out.
    it('has the real-speech clips', () => {
      assert.fail(`the fixtures need Debian's ${missing.join(' and ')} (.ci/run installs them)`);
    });
    return;
  }
  // The clean clips are shared by the tests below, so the helpers that add noise or change the
  // level must not alter them in place.
  const fixtures = REAL_SPEECH.map((fixture) => ({ fixture, clean: buildRealSpeech(fixture) }));

  it('keeps pauses within 1, speaking time within 0.7 s and rate within 10 % in every room', () => {
    const rows: string[] = [];
    const faults: string[] = [];
    for (const { fixture, clean } of fixtures) {
      const praat = PRAAT[fixture.name];
      assert.ok(praat, `a Praat reference for ${fixture.name}`);
      for (const room of ROOMS) {
        const profile = measured(asRecorded(room.make(clean)));
        const pauses = profile.pauseCount - praat.pauseCount;
        const speaking = profile.speakingSeconds - praat.speakingSeconds;
        // Relative error: 285 syllables a minute against 270.3 gives 0.054, printed as +5.4 %.
        const rate = profile.syllablesPerMinute / praat.syllablesPerMinute - 1;
        rows.push(
          `${fixture.name.padEnd(38)} ${room.name.padEnd(24)} pauses ${signed(pauses, 0)}` +
            `  speaking ${signed(speaking, 2)} s  rate ${signed(100 * rate, 1)} %`,
        );
        // Misses are collected and asserted after the loops, so the whole table is printed even
        // when an early room fails.
        if (Math.abs(pauses) > 1 || Math.abs(speaking) > 0.7 || Math.abs(rate) > 0.1) {
          faults.push(rows.at(-1) ?? '');
        }
      }
    }
    console.log(`Errors against Praat:\n${rows.join('\n')}`);
    assert.deepEqual(faults, []);
  });

  it('gives the same figures, within 5 %, whatever the level from -20 to -45 dBFS peak', () => {
    for (const { fixture, clean } of fixtures) {
      // The reference is this code's own result at -20 dBFS, not Praat's, so the test isolates the
      // effect of level. Pauses must match exactly.
      const reference = measured(asRecorded(atPeak(clean, -20)));
      for (const peak of [-25, -30, -35, -40, -45]) {
        const profile = measured(asRecorded(atPeak(clean, peak)));
        const what = `${fixture.name} at ${peak} dBFS`;
        assert.equal(profile.pauseCount, reference.pauseCount, `${what}: pauses`);
        for (const key of ['speakingSeconds', 'syllablesPerMinute'] as const) {
          assertWithin(profile[key], reference[key], 0.05 * reference[key], `${what}: ${key}`);
        }
      }
    }
  });

  it('says "Too noisy to measure" at 10 dB SNR instead of giving figures', () => {
    for (const { fixture, clean } of fixtures) {
      const profile = fluencyProfile(asRecorded(withNoise(clean, 10)));
      assert.equal(fluencySummary(profile), TOO_NOISY, fixture.name);
      // A refused recording still reports its length.
      assert.ok('tooNoisy' in profile && profile.durationSeconds > 0, fixture.name);
    }
  });

  it('measures in worker threads: the same profile as in this thread, for a burst at once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'moravin-fluency-'));
    const analyser = new FluencyAnalyser();
    try {
      const files = fixtures.map(({ clean }, i) => {
        const file = join(dir, `${i}.wav`);
        writeFileSync(file, wavOf(clean));
        return file;
      });
      const notAudio = join(dir, 'not-audio.wav');
      writeFileSync(notAudio, 'RIFF....WAVEnothing here');
      // Every clip is queued three times, with the undecodable file last. That file must resolve
      // to null: a rejection would fail Promise.all and the whole burst.
      const burst = [...files, ...files, ...files, notAudio];
      const profiles = await Promise.all(burst.map((file) => analyser.profile(file)));
      assert.deepEqual(
        profiles,
        burst.map((file) =>
          file === notAudio ? null : fluencyProfile(decodeWav(readFileSync(file))),
        ),
      );
    } finally {
      // In `finally`, so a failed assertion still closes the analyser and removes the directory.
      await analyser.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * toFixed writes the minus sign itself, so just the plus is added; zero prints as +0.
 */
function signed(value: number, places: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(places)}`;
}
